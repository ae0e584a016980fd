/*
 * Checks what the generated paper adds for printing: a heading with institute, subject and date,
 * and a Print button. The subject's title comes from the kept subject list, matched by the subject
 * in the address, so a test that expects the title has to fill that cache before it opens the
 * screen. With no title the heading falls back to a general line, and with no paper there is no
 * button.
 */
import { describe, expect, it, vi } from 'vitest';
import { setCache } from '@/core/offline/cache';
import { formatDateText } from '@/core/format/date-text';
import { answer } from '@/test/api-server';
import { signIn, student } from '@/test/fixtures';
import { openScreen, settle } from '@/test/open-screen';

vi.mock('@/core/math/math', () => ({
  typesetElements: vi.fn(async () => undefined),
  mathKept: vi.fn(() => false),
  preloadMathEngine: vi.fn(),
  RenderMath: vi.fn(),
}));

const paper = [{ q_type: 'MCQ', question: 'Speed is $v = d/t$', opt_a: 'a', opt_b: 'b', opt_c: 'c', opt_d: 'd', correct_opt: 'A' }];

/**
 * The subject in the address is fixed at 2, so the kept list decides which title the heading
 * shows. The reply is set before the screen opens and asks for it.
 */
async function openPaper(reply: object = { status: 'success', msg: '', questions: paper }) {
  signIn(student);
  answer('/study-area/generate-question-paper', reply);
  const { screen } = await openScreen('/paper-maker/generated-paper/2/10/6/2');
  return screen;
}

const printButton = (screen: Awaited<ReturnType<typeof openPaper>>) =>
  screen.findAll('button').find((button) => button.text().includes('Print'));

describe('the printed paper', () => {
  it('is headed by the institute, the subject of the kept subject list and the date, and printed by its button', async () => {
    // Two subjects are kept, so taking the first row would give Chemistry. The ids are numbers
    // here while keptSubjectTitle compares them with text, so the match relies on readSubjects
    // turning 2 into "2".
    setCache(
      'student_subjects',
      {
        status: 'success',
        msg: '',
        subjects: [
          { g_subject_id: 1, g_subject_title: 'Chemistry' },
          { g_subject_id: 2, g_subject_title: 'Physics' },
        ],
      },
      30,
    );
    // setCache is not awaited, so this gives its write time to finish before the screen reads the
    // list.
    await settle();
    const screen = await openPaper();
    const heading = screen.find('.print-heading');
    expect(heading.classes()).toContain('print-only');
    expect(heading.findAll('div').map((line) => line.text())).toEqual([
      'Greenfield Public School',
      'Subject: Physics',
      `Date: ${formatDateText(Date.now())}`,
    ]);
    const print = vi.fn();
    // Replaces the global print so that the click can be counted without a print dialog.
    vi.stubGlobal('print', print);
    await printButton(screen)!.trigger('click');
    await settle();
    expect(print).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
    screen.unmount();
  });

  it('names no subject it does not know, and offers no Print for a paper that is not there', async () => {
    let screen = await openPaper();
    expect(screen.find('.print-heading').text()).toContain('Question paper');
    screen.unmount();
    screen = await openPaper({ status: 'error', msg: 'Choose at least one question for the paper' });
    // The lookup finds a button by its text and gives undefined when none matches, which is the
    // expected result for a refused paper.
    expect(printButton(screen)).toBeUndefined();
    screen.unmount();
  });
});
