import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ListScreen from './ListScreen.vue';
import StateTag from './StateTag.vue';
import { avatarSource } from '@/core/avatar';
import { storageUrl } from '@/core/storage-link';
import { AppUrl } from '@/core/constants';

describe('the list-screen frame', () => {
  const render = (loading: boolean, items: string[]) =>
    mount(ListScreen<string>, {
      props: { loading, items, emptyText: 'No record found' },
      slots: { default: ({ item }: { item: string }) => item },
    });

  it('shows one skeleton while loading, even over old records', () => {
    const screen = render(true, ['a']);
    expect(screen.findAll('.q-skeleton')).toHaveLength(1);
    expect(screen.text()).not.toContain('a');
  });

  it('shows the grey empty card when nothing came', () => {
    expect(render(false, []).find('.list-screen__empty').text()).toBe('No record found');
  });

  it('shows one card per record in the order sent, as the items of a list', () => {
    const screen = render(false, ['second', 'first']);
    const cards = screen.findAll('.list-screen__card');
    expect(cards.map((card) => card.text())).toEqual(['second', 'first']);
    expect(screen.findAll('[role="list"] > [role="listitem"]')).toHaveLength(2);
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
  it.each([
    ['leaves/note.pdf', `${AppUrl}/storage/leaves/note.pdf`],
    ['students/7/my photo#1.png', `${AppUrl}/storage/students/7/my%20photo%231.png`],
    ['../../x/?a=b', `${AppUrl}/storage/x/%3Fa%3Db`],
  ])('%s is addressed as %s', (path, url) => {
    expect(storageUrl(path)).toBe(url);
  });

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
