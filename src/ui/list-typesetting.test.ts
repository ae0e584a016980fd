/*
 * Checks that screens which draw server text hand their cards to the math engine after drawing
 * them. The engine is replaced by a mock, so the tests look at which elements typesetElements
 * receives and in what order, not at rendered formulas. Each test registers an API answer, opens
 * the screen at its address and compares the recorded elements with the cards in the DOM. The call
 * record is shared by the whole file, so it is emptied before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { typesetElements } from '@/core/math/math';
import { answer } from '@/test/api-server';
import { signIn, student } from '@/test/fixtures';
import { openScreen, settle } from '@/test/open-screen';

// Vitest hoists this call above the imports, so the screens get the mock too. The async stub
// resolves at once, so code that awaits a pass carries on.
vi.mock('@/core/math/math', () => ({ typesetElements: vi.fn(async () => undefined), preloadMathEngine: vi.fn(), RenderMath: vi.fn() }));

/**
 * Joins the element lists of all calls in call order: calls with [a, b] and then [c] give [a, b,
 * c].
 */
const typesetBlocks = () => vi.mocked(typesetElements).mock.calls.flatMap(([elements]) => elements);
const cards = (screen: VueWrapper) => screen.findAll('.list-screen__card').map((card) => card.element);

beforeEach(() => {
  // Forgets earlier calls but keeps the resolving stub.
  vi.mocked(typesetElements).mockClear();
  // Every card is on the screen.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 0, bottom: 100, width: 300, height: 100 } as DOMRect);
  signIn(student);
});

describe('lists whose server text may hold math', () => {
  // Each list has one item with math and one without, and both cards are expected in the pass. The
  // answers are wrapped in functions so that they are registered inside the running test, not
  // while the table is built.
  it.each([
    [
      'the diary',
      '/student/student-homework',
      () =>
        answer('/student/get-homework', {
          status: 'success',
          msg: '',
          homework: [
            {
              homework_id: 3,
              subject_title: 'Mathematics',
              homework_type: 'General',
              homework_date: 'March 10, 2026',
              homework_desc: '<p>Remember $a^2 - b^2 = (a - b)(a + b)$.</p>',
            },
            {
              homework_id: 4,
              subject_title: 'English',
              homework_type: 'General',
              homework_date: 'March 10, 2026',
              homework_desc: '<p>Read a poem.</p>',
            },
          ],
        }),
    ],
    [
      'the noticeboard',
      '/noticeboard',
      () =>
        answer('/communication/get-noticeboards', {
          status: 'success',
          msg: '',
          noticeboards: [
            { noticeboard_id: 1, noticeboard_title: 'Test on $\\frac{1}{2}$ and more', created_at: 'March 02, 2026' },
            { noticeboard_id: 2, noticeboard_title: 'Sports Day', created_at: 'March 01, 2026' },
          ],
        }),
    ],
    [
      'the inbox',
      '/messages',
      () =>
        answer('/communication/get-messages', {
          status: 'success',
          msg: '',
          messages: [
            { id: 5, title: 'Formula of the week', description: '<p>$E = mc^2$</p>', created_at: 'March 02, 2026', status: 'unread' },
            { id: 6, title: 'Welcome', description: 'Term starts Monday', created_at: 'March 01, 2026', status: 'read' },
          ],
        }),
    ],
  ])('%s typesets the cards on screen in one pass once they are drawn', async (_list, address, serve) => {
    serve();
    const { screen } = await openScreen(address);
    const shown = cards(screen);
    expect(shown).toHaveLength(2);
    // The first call alone must hold both cards; one pass per card would leave only one here.
    expect(vi.mocked(typesetElements).mock.calls[0][0]).toEqual(shown);
    screen.unmount();
  });

  it('typesets the diary of every date it loads', async () => {
    const desc = (day: string) => `<p>$x^2$ on ${day}</p>`;
    // Echoes the date found in the second request field, so the two loads give cards that can be
    // told apart.
    answer('/student/get-homework', (request) => ({
      status: 'success',
      msg: '',
      homework: [
        {
          homework_id: 1,
          subject_title: 'Mathematics',
          homework_type: 'General',
          homework_date: request.fields[1][1],
          homework_desc: desc(String(request.fields[1][1])),
        },
      ],
    }));
    const { screen } = await openScreen('/student/student-homework');
    const first = cards(screen);
    await screen.find('input').setValue('March 12, 2026');
    await screen.find('input').trigger('keydown', { key: 'Enter' });
    await settle();
    const second = cards(screen);
    // A new date must bring a new element, not the old card with other text.
    expect(second[0]).not.toBe(first[0]);
    expect(second[0].textContent).toContain('March 12, 2026');
    // One card per date makes exactly two blocks; typesetting the first card again would add a
    // third.
    expect(typesetBlocks()).toEqual([...first, ...second]);
    screen.unmount();
  });

  it('typesets a notice in full, its title and its body', async () => {
    answer('/communication/get-single-noticeboard', {
      status: 'success',
      msg: '',
      notice: { noticeboard_title: 'Test on $\\pi$', created_at: 'March 02, 2026', noticeboard_desc: '<p>Learn $\\pi r^2$.</p>' },
    });
    const { screen } = await openScreen('/view-noticeboard/1');
    const [card] = typesetBlocks();
    expect(card.textContent).toContain('Test on $\\pi$');
    // The TeX source is still there because the mocked engine changes nothing.
    expect(card.querySelector('.rich-text')?.textContent).toBe('Learn $\\pi r^2$.');
    screen.unmount();
  });
});
