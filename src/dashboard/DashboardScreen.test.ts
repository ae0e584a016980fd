/*
 * Mounts the dashboard against answered API calls and checks which view appears and which dialogs
 * open over it. Each test signs a user in and sets its replies before mounting, because the calls
 * go out as the dashboard mounts. The settings reply drives both dialogs: its version and download
 * address the out-of-date one, its flag and text the notice. Dialogs are looked up in the document
 * rather than in the mounted screen, since Quasar moves them out to the body.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { publish } from '@/core/startup/startup-values';
import { guardian, signIn, student } from '@/test/fixtures';
import { answer } from '@/test/api-server';
import { watchNotifications } from '@/test/notifications';
import { answerDashboard, bodyText, mountDashboard } from './dashboard-testing';
import GuardianDashboard1 from './GuardianDashboard1.vue';
import GuardianDashboard2 from './GuardianDashboard2.vue';
import StudentDashboard1 from './StudentDashboard1.vue';
import StudentDashboard2 from './StudentDashboard2.vue';

/**
 * Keyed by name so that a row of the table below can name the one view it expects. A row with
 * undefined matches no key, so all four views must be absent.
 */
const views = { StudentDashboard1, StudentDashboard2, GuardianDashboard1, GuardianDashboard2 };
const outdated = 'You are currently using an older version of the App.';

/** The lines of a dialog as the user reads them, split at its line breaks. */
function lines(element: HTMLElement): string[] {
  // A copy is changed, so the mounted dialog keeps its line breaks. They must become newlines
  // first, because textContent leaves a br out and would run two lines together. Whitespace is
  // collapsed only after the split, as the pattern would otherwise swallow those newlines too.
  const copy = element.cloneNode(true) as HTMLElement;
  copy.querySelectorAll('br').forEach((br) => br.replaceWith('\n'));
  return (copy.textContent ?? '').split('\n').map((line) => line.replace(/\s+/g, ' ').trim());
}

/**
 * Sends the mousedown to the backdrop itself. Without a backdrop nothing is sent and no error is
 * raised, so a test has to check the outcome.
 */
const tapOutside = (dialog: Element) =>
  dialog.querySelector('.q-dialog__backdrop')?.dispatchEvent(new MouseEvent('mousedown', { button: 0, bubbles: true }));

describe('the view of the dashboard', () => {
  // The last three rows show no view: an unknown variant, the text "2" where the number 2 would
  // select one, and a user type that has no dashboard.
  it.each([
    ['Student', 1, 'StudentDashboard1'],
    ['Student', 2, 'StudentDashboard2'],
    ['Guardian', 1, 'GuardianDashboard1'],
    ['Guardian', 2, 'GuardianDashboard2'],
    ['Student', 3, undefined],
    ['Student', '2', undefined],
    ['Teacher', 2, undefined],
  ])('%s with variant %j shows %s alone', async (userType, variant, shown) => {
    // The type is written over the fixture's own, so the Teacher row is the student's data under
    // another type.
    signIn({ ...(userType === 'Guardian' ? guardian : student), user_type: userType });
    // The cast only gets the row with the text "2" past the type check; the value is published as
    // text.
    publish(undefined, '$Dashboard', variant as number);
    const calls = answerDashboard();
    const { screen } = await mountDashboard();
    for (const [name, view] of Object.entries(views)) expect(screen.findComponent(view).exists()).toBe(name === shown);
    // The settings are asked for once whichever view is shown, even none. The figures are asked
    // for once, from either address, and only when there is a view to fill.
    expect(calls.appSettings).toHaveLength(1);
    expect(calls.student.length + calls.guardian.length).toBe(shown ? 1 : 0);
  });
});

describe('the version check', () => {
  // The rows fit a comparison with 3 as decimal numbers: 3.01 and 3.10 lie above it, 3.0 and 2.9
  // do not. Text that is no plain number, such as "3.0.1" or "v3.1", opens nothing, although its
  // digits may look newer.
  it.each([
    ['3.0', false],
    ['3', false],
    ['2.9', false],
    ['3.01', true],
    ['3.1', true],
    ['3.10', true],
    ['3.0.1', false],
    ['v3.1', false],
    ['', false],
    [undefined, false],
  ])('the published version %j opens the out-of-date dialog: %s', async (app_version, opens) => {
    signIn(student);
    answerDashboard({ app_version });
    await mountDashboard();
    expect(bodyText().includes(outdated)).toBe(opens);
  });

  it('opens no dialog when the settings call fails, and shows its message', async () => {
    signIn(student);
    const shown = watchNotifications();
    answerDashboard();
    // Set after answerDashboard so that this reply counts for the settings. Its version 9 and its
    // notice would each open a dialog in a successful reply, so finding none shows that the status
    // decides before the settings are read.
    answer('/institutes/get-app-settings', {
      status: 'error',
      msg: 'Settings unavailable',
      settings: { app_version: '9', app_notice: true, app_notice_data: 'x' },
    });
    await mountDashboard();
    expect(document.querySelectorAll('.q-dialog')).toHaveLength(0);
    expect(shown).toContainEqual({ type: 'negative', message: 'Settings unavailable' });
  });
});

describe('the out-of-date dialog', () => {
  it('without a download address reads as one line, with no button and no "or"', async () => {
    signIn(student);
    answerDashboard({ app_version: '4.0', app_down_url: '' });
    await mountDashboard();
    const dialog = document.querySelector('.out-of-date');
    // A single entry means the dialog holds no line break; with a download address the same text
    // is spread over three lines.
    expect(lines(dialog as HTMLElement)).toEqual([`${outdated} contact administartion to get the latest app.`]);
    expect(dialog?.querySelector('button')).toBeNull();
  });

  it('with a download address offers "Download APP", opened in a new window without access to this one', async () => {
    signIn(student);
    // Null is also what a browser returns from window.open with "noopener", so the code under test
    // gets no window to work with here either.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    answerDashboard({ app_version: '4.0', app_down_url: 'https://apps.example.test/student.apk' });
    await mountDashboard();
    const dialog = document.querySelector('.out-of-date') as HTMLElement;
    expect(lines(dialog)).toEqual([outdated, 'Download APP', 'or contact administartion to get the latest app.']);
    dialog.querySelector('button')?.click();
    expect(open).toHaveBeenCalledWith('https://apps.example.test/student.apk', '_blank', 'noopener');
  });

  it('offers no download for an address that is not http or https', async () => {
    signIn(student);
    // This parses as a valid URL, so only a look at its protocol can turn it down.
    answerDashboard({ app_version: '4.0', app_down_url: 'javascript:alert(1)' });
    await mountDashboard();
    expect(document.querySelector('.out-of-date button')).toBeNull();
    expect(document.querySelector('.out-of-date')?.textContent).not.toContain('or contact');
  });

  it('cannot be dismissed by a tap outside or by Escape', async () => {
    signIn(student);
    answerDashboard({ app_version: '4.0' });
    await mountDashboard();
    tapOutside(document.querySelector('.q-dialog') as Element);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27 } as KeyboardEventInit));
    await flushPromises();
    expect(bodyText()).toContain(outdated);
  });
});

describe('the notice dialog', () => {
  // Both a set flag and a text are needed. The flag may also come as the text "1"; an absent flag
  // counts as off, and a set flag with an empty text opens no empty dialog.
  it.each([
    [true, '<p>Fees are due on Monday</p>', true],
    ['1', '<p>Fees are due on Monday</p>', true],
    [true, '', false],
    [false, '<p>Fees are due on Monday</p>', false],
    [undefined, '<p>Fees are due on Monday</p>', false],
  ])('app_notice %j with %j shows the notice: %s', async (app_notice, app_notice_data, shown) => {
    signIn(student);
    answerDashboard({ app_notice, app_notice_data });
    await mountDashboard();
    expect(bodyText().includes('Fees are due on Monday')).toBe(shown);
  });

  it('lies above the out-of-date dialog, and a tap outside closes it alone', async () => {
    signIn(student);
    answerDashboard({ app_version: '4.0', app_notice: true, app_notice_data: '<p>Holiday</p>' });
    await mountDashboard();
    // Taken in document order, which stands for the stacking here: of two dialogs on the same
    // layer, the later one is painted on top.
    const dialogs = [...document.querySelectorAll('.q-dialog')];
    expect(dialogs.map((dialog) => (dialog.querySelector('.app-notice') ? 'notice' : 'out-of-date'))).toEqual(['out-of-date', 'notice']);
    tapOutside(dialogs[1]);
    // Waits because a dialog leaves with a transition and its text stays in the document until
    // that ends. The check for the other dialog comes after it, when a tap that closed both would
    // show.
    await vi.waitFor(() => expect(bodyText()).not.toContain('Holiday'));
    expect(bodyText()).toContain(outdated);
  });
});
