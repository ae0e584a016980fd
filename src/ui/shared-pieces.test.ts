/*
 * Checks pieces that several screens share: the list frame, the state tag, and the addresses of
 * stored files and pictures. The list tests draw each record as its own plain text, so the order,
 * the number and the redrawing of cards can be read from strings. A failed read is registered
 * through `trackRead` before the list is mounted, and the list then chooses between its empty card
 * and its failure card. The address tests call plain functions and mount nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { QCard } from 'quasar';
import { inTheme, themes } from '@/test/themes';
import { trackRead } from '@/core/offline/screen-reads';
import ListScreen from './ListScreen.vue';
import StateTag from './StateTag.vue';
import { avatarSource } from '@/core/session/avatar';
import { storageUrl } from '@/core/request/storage-link';
import { AppUrl } from '@/core/startup/constants';

/**
 * The slot gives back the item itself, so a card's text is its record. `retry` does nothing unless
 * a test passes its own to see it called.
 */
const render = (loading: boolean, items: string[], emptyText = 'No record found', retry = () => undefined) =>
  mount(ListScreen<string>, {
    props: { loading, items, emptyText, retry },
    slots: { default: ({ item }: { item: string }) => item },
  });

describe('the list-screen frame', () => {
  it('shows one skeleton while loading, even over old records', () => {
    // A reload can start with the earlier records still in place; the skeleton must win over them.
    const screen = render(true, ['a']);
    expect(screen.findAll('.q-skeleton')).toHaveLength(1);
    expect(screen.text()).not.toContain('a');
  });

  it('shows the grey empty card when nothing came', () => {
    expect(render(false, []).find('.list-screen__empty').text()).toBe('No record found');
  });

  it('shows no grey card for a list without an empty-state text', () => {
    const screen = render(false, [], '');
    expect(screen.find('.list-screen__empty').exists()).toBe(false);
    // The list element is left out as well, so assistive technology is not told of a list without
    // items.
    expect(screen.find('[role="list"]').exists()).toBe(false);
  });

  it.each([
    ['no reply', { kind: 'no-reply' } as const, 'No connection to the server.'],
    [
      'a failure status',
      { kind: 'failed', response: { status: 500, statusText: '', data: { message: 'Down for repairs' } } } as const,
      'Down for repairs',
    ],
  ])('after %s shows the failure card, whose "Try again" asks the screen to load again', async (_case, why, text) => {
    // Nothing in the props tells of the failure: the list gets the same empty items as after a
    // good reply, and learns of it from the tracked reads. With no reply the text is a fixed
    // sentence; with a failure status it is the `message` in the reply's data.
    trackRead('/student/get-leaves').failed(why);
    const retry = vi.fn();
    const screen = render(false, [], 'No record found', retry);
    expect(screen.find('.list-screen__empty').exists()).toBe(false);
    expect(screen.find('.read-failure__text').text()).toBe(text);
    await screen.find('.read-failure button').trigger('click');
    expect(retry).toHaveBeenCalledOnce();
  });

  it('shows its empty state after a refusal, which is the server’s answer', () => {
    // The refusal brings its own message, "No leaves", yet the card shows the text the screen
    // gave.
    trackRead('/student/get-leaves').failed({ kind: 'refused', reply: { status: 'error', msg: 'No leaves' } });
    expect(render(false, []).find('.list-screen__empty').text()).toBe('No record found');
  });

  it('shows one card per record in the order sent, as the items of a list', () => {
    const screen = render(false, ['second', 'first']);
    const cards = screen.findAll('.list-screen__card');
    expect(cards.map((card) => card.text())).toEqual(['second', 'first']);
    // The `>` also checks that no element stands between the list and its items.
    expect(screen.findAll('[role="list"] > [role="listitem"]')).toHaveLength(2);
  });
});

describe("the list's cards", () => {
  it.each(themes)('are the toolkit’s flat bordered card in the %s theme', (_theme, dark) =>
    inTheme(dark, () => {
      // The classes the list adds to its cards. What remains must equal the classes of a real
      // QCard mounted in the same theme, so the expected names come from the toolkit and are not
      // written out here. Both sides are sorted, since the order of classes does not matter.
      const ownClasses = ['list-screen__card', 'q-mb-md', 'rounded-borders'];
      const drawn = render(false, ['a']).find('.list-screen__card').classes();
      const toolkitCard = mount(QCard, { props: { flat: true, bordered: true } });
      expect(drawn.filter((name) => !ownClasses.includes(name)).sort()).toEqual(toolkitCard.classes().sort());
    }),
  );
});

describe("the list's cards drawn again", () => {
  /** A list of records and what its cards show besides them, noting each card drawn. */
  function countedList(items: string[], cardsDependOn?: string) {
    // Grows by one entry at each call of the slot and is never emptied, so the checks below read
    // it as a running history of draws.
    const drawn: string[] = [];
    const screen = mount(ListScreen<string>, {
      props: { loading: false, items, emptyText: '', retry: () => undefined, cardsDependOn },
      slots: { default: ({ item }: { item: string }) => (drawn.push(item), item) },
    });
    return { screen, drawn };
  }

  it('are only the new ones when the cards depend on their item and one value, until that value changes', async () => {
    const { screen, drawn } = countedList(['a', 'b'], 'English');
    await screen.setProps({ items: ['a', 'b', 'c'] });
    // "a" and "b" come from the first mount; the longer list adds only "c".
    expect(drawn).toEqual(['a', 'b', 'c']);
    await screen.setProps({ cardsDependOn: 'Urdu' });
    // The new value draws all three cards again, which makes six entries; the next check skips
    // those six and finds only the replaced record.
    expect(drawn).toEqual(['a', 'b', 'c', 'a', 'b', 'c']);
    await screen.setProps({ items: ['a', 'x', 'c'] });
    expect(drawn.slice(6)).toEqual(['x']);
    expect(screen.findAll('.list-screen__card').map((card) => card.text())).toEqual(['a', 'x', 'c']);
  });

  it('are all of them otherwise', async () => {
    const { screen, drawn } = countedList(['a', 'b']);
    await screen.setProps({ items: ['a', 'b', 'c'] });
    // Two draws at the mount, then all three again, though "a" and "b" are unchanged: without
    // `cardsDependOn` a card may depend on anything the slot reads.
    expect(drawn).toEqual(['a', 'b', 'a', 'b', 'c']);
  });
});

describe('the state tag', () => {
  it('carries its tone and its text as sent (the capitals come from its style)', () => {
    const tag = mount(StateTag, { props: { text: 'Paid', tone: 'positive' } });
    expect(tag.classes()).toContain('state-tag--positive');
    expect(tag.text()).toBe('Paid');
  });
});

describe('stored files and pictures', () => {
  // Each part of the path is encoded by itself: a bare "#" or "?" would end the path and start a
  // fragment or a query. The ".." parts are dropped, so the third address stays under the storage
  // folder.
  it.each([
    ['leaves/note.pdf', `${AppUrl}/storage/leaves/note.pdf`],
    ['students/7/my photo#1.png', `${AppUrl}/storage/students/7/my%20photo%231.png`],
    ['../../x/?a=b', `${AppUrl}/storage/x/%3Fa%3Db`],
  ])('%s is addressed as %s', (path, url) => {
    expect(storageUrl(path)).toBe(url);
  });

  // A stored picture wins over the gender's drawing. An empty or null image falls back to that
  // drawing, and a gender without one, or no record at all, gives undefined.
  it.each([
    [{ image: 'students/7.png', gender: 'Female' }, `${AppUrl}/storage/students/7.png`],
    [{ image: '', gender: 'Female' }, '/assets/avatar-female.svg'],
    [{ image: null, gender: 'Male' }, '/assets/avatar-male.svg'],
    [{ gender: 'Other' }, undefined],
    [undefined, undefined],
  ])('the picture of %j is %s', (record, source) => {
    expect(avatarSource(record)).toBe(source);
  });
});
