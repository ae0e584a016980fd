/*
 * Checks how a guardian's dashboard follows the chosen child, from the header's list through the
 * stored choice to the figures request. The replies are made from the child named in the request,
 * so a value on screen tells whose figures are shown. Some replies are held back and released in a
 * set order, to prove that a late one for the former child does not replace those of the current
 * child. The last test covers a guardian with no children, for whom no figures are asked.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { HttpResponse } from 'msw';
import { publish } from '@/core/startup/startup-values';
import { readStored } from '@/core/session/store';
import { answer } from '@/test/api-server';
import { firstChild, guardian, secondChild, signIn } from '@/test/fixtures';
import { answerDashboard, figuresReply, mountDashboard } from './dashboard-testing';

const ayesha = { ...firstChild, student_name: 'Ayesha Khan', class_title: 'Grade 7', section_title: 'Blue' };
const bilal = { ...secondChild, student_name: 'Bilal Khan', class_title: 'Grade 4', section_title: 'Red' };
const family = { ...guardian, children: [ayesha, bilal] };

/**
 * Reads the JSON in the value of the request's first form field and takes the child's id from it;
 * undefined when the request names no child.
 */
const childOf = (request: { fields: [string, string][] }) => JSON.parse(request.fields[0][1]).child?.student_id;
/**
 * Makes the quiz count depend on the child: id 7 gives 70 and id 8 gives 80.
 */
const figuresFor = (studentId: number) => ({ ...figuresReply, quizes: studentId * 10 });
type Screen = Awaited<ReturnType<typeof mountDashboard>>['screen'];
/**
 * Index 2 is the "Quizes" card, the third in the row; moving the cards means changing it.
 */
const quizCard = (screen: Screen) => screen.findAll('.summary-card__value')[2].text();

/** Answers the figures of each child only when the test says so, to let replies arrive out of order. */
function heldReplies() {
  // Filled in the order the requests arrive, so index 0 is the call made on opening and index 1
  // the one made by the first choice.
  const waiting: { studentId: number; release: () => void }[] = [];
  const requests = answer('/guardian/guardian-dashboard-data', (request) => {
    const studentId = childOf(request);
    return new Promise<Response>((resolve) =>
      waiting.push({ studentId, release: () => resolve(HttpResponse.json(figuresFor(studentId))) }),
    );
  });
  // Answers one held request, then lets the screen take the reply in. The request must have
  // arrived already: an index with nothing waiting throws.
  return { requests, release: async (index: number) => (waiting[index].release(), await flushPromises()) };
}

async function openGuardian(variant: 1 | 2 = 2) {
  publish(undefined, '$Dashboard', variant);
  const mounted = await mountDashboard();
  // Opens the list of children, which chooseChild needs before it can click an entry.
  await mounted.screen.find('.child-header .q-item').trigger('click');
  return mounted;
}

const chooseChild = async (screen: Screen, index: number) => {
  await screen.findAll('.child-header__child')[index].trigger('click');
  await flushPromises();
};

describe("the guardian's child", () => {
  it.each([1, 2] as const)(
    'in variant %i lists every child, and a choice shows it, stores it and names it in the very next request',
    async (variant) => {
      // The second argument is the child the session starts on.
      signIn(family, ayesha);
      answerDashboard();
      // Set after answerDashboard to stand in for its fixed reply with one that depends on the
      // child.
      const requests = answer('/guardian/guardian-dashboard-data', (request) => figuresFor(childOf(request)));
      const { screen } = await openGuardian(variant);
      expect(screen.findAll('.child-header__child').map((item) => item.text())).toEqual([
        'Ayesha KhanGrade 7 - Blue',
        'Bilal KhanGrade 4 - Red',
      ]);
      expect(screen.find('.profile-head').text()).toContain('Ayesha Khan');
      // A function, so that the attributes are read afresh after the choice instead of being kept
      // from before it.
      const selected = () =>
        screen.findAll('.child-header__child').map((item) => [item.attributes('role'), item.attributes('aria-selected')]);
      // The switch's name holds the text it shows: the name and the class line.
      const shownText = screen.find('.child-header .profile-head').element.textContent;
      expect(shownText).toBe('Ayesha Khan Grade 7 - Blue');
      expect(screen.find('.child-header [aria-expanded]').attributes('aria-label')).toBe(`${shownText}, change child`);
      expect(screen.find('.child-header [role="listbox"]').attributes('aria-label')).toBe('Children');
      expect(selected()).toEqual([
        ['option', 'true'],
        ['option', 'false'],
      ]);
      await chooseChild(screen, 1);
      expect(screen.find('.profile-head').text()).toContain('Bilal Khan');
      expect(screen.find('.child-header [aria-expanded]').attributes('aria-label')).toBe('Bilal Khan Grade 4 - Red, change child');
      expect(selected()).toEqual([
        ['option', 'false'],
        ['option', 'true'],
      ]);
      expect(readStored('current_child')).toEqual(bilal);
      // Exactly two requests, 7 on opening and 8 after the choice. A request sent before the
      // choice was stored would name 7 again.
      expect(requests.map(childOf)).toEqual([7, 8]);
      expect(screen.findAll('.child-header__child')).toHaveLength(2);
    },
  );

  // The list is never opened here: the stored child alone decides the name, the request and the
  // figures.
  it('opens on the child stored by an earlier choice and shows its figures', async () => {
    signIn(family, bilal);
    answerDashboard();
    const requests = answer('/guardian/guardian-dashboard-data', (request) => figuresFor(childOf(request)));
    const { screen } = await mountDashboard();
    expect(screen.find('.profile-head').text()).toContain('Bilal Khan');
    expect(requests.map(childOf)).toEqual([8]);
    expect(quizCard(screen)).toBe('80');
  });

  // In the second row the reply for child 8 arrives first and the one for child 7 last. The card
  // must still read 80; taking whichever reply came last would leave it at 70.
  it.each([
    ['in order', [0, 1]],
    ['out of order', [1, 0]],
  ])('shows the figures of the chosen child when the replies arrive %s', async (_case, order) => {
    signIn(family, ayesha);
    answerDashboard();
    const held = heldReplies();
    const { screen } = await openGuardian();
    await chooseChild(screen, 1);
    for (const index of order) await held.release(index);
    expect(held.requests.map(childOf)).toEqual([7, 8]);
    expect(quizCard(screen)).toBe('80');
  });

  it('shows "–", not the former child\'s figures, when the chosen child\'s call fails', async () => {
    signIn(family, ayesha);
    answerDashboard();
    // Child 7 gets figures and child 8 an error, so the 70 seen first is what would wrongly stay
    // on screen if the old figures were not dropped.
    answer('/guardian/guardian-dashboard-data', (request) =>
      childOf(request) === 7 ? figuresFor(7) : { status: 'error', msg: 'No record' },
    );
    const { screen } = await openGuardian();
    expect(quizCard(screen)).toBe('70');
    await chooseChild(screen, 1);
    expect(quizCard(screen)).toBe('–');
  });
});

describe('a guardian without linked children', () => {
  it.each([1, 2] as const)('in variant %i sees the grey card and "Log Out" alone, and no request names a child', async (variant) => {
    signIn({ ...guardian, children: [] });
    publish(undefined, '$Dashboard', variant);
    const calls = answerDashboard();
    const { screen } = await mountDashboard();
    expect(screen.find('.no-child').text()).toBe('No student is linked to this account.');
    expect(screen.find('.child-header').exists()).toBe(false);
    expect(screen.findAll('.summary-card, .figure-box, .tile-grid__tile')).toHaveLength(0);
    expect(screen.findAll('button').map((button) => button.text())).toEqual(['Log Out']);
    expect(calls.guardian).toHaveLength(0);
    // Since expect.anything() matches neither null nor undefined, a child that is absent or null
    // passes, and any real child fails.
    expect(calls.appSettings[0].json).toEqual({ data: { user: expect.not.objectContaining({ child: expect.anything() }) } });
  });
});
