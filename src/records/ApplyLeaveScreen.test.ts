/*
 * Mounts the leave form, enters values through its fields' update events, submits it and checks
 * the messages, the fields sent and what the form still holds. `answer` sets the reply for a path
 * and gives back the list of requests that arrive there, while `scriptRequests` hands each request
 * to the test, which then decides when progress, a reply or a loss happens. The last group follows
 * an application whose reply was lost: the screen reads the list of leaves to learn whether it
 * arrived, and that decides whether the next press sends it again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { QFile, QSelect } from 'quasar';
import ApplyLeaveScreen from './ApplyLeaveScreen.vue';
import DateField from '@/ui/DateField.vue';
import { answer } from '@/test/api-server';
import { signIn, student } from '@/test/fixtures';
import { watchNotifications } from '@/test/notifications';
import { scriptRequests } from '@/test/scripted-request';
import { getLeaves } from '@/core/request/endpoints';

// The screens are attached to `document.body`, so one left mounted would still be in the document
// during the next test.
enableAutoUnmount(afterEach);

interface Entries {
  type?: string;
  from?: string;
  to?: string;
  reason?: string;
  file?: File;
}

/**
 * Touches only the fields named in the entries, so a second call adds to what an earlier one
 * entered. An empty string counts as not given and cannot clear a field. The two DateFields are
 * told apart by position alone: the first is the from date, the second the till date.
 */
async function fillIn(screen: VueWrapper, { type, from, to, reason, file }: Entries) {
  if (type) screen.findComponent(QSelect).vm.$emit('update:modelValue', type);
  const [fromField, toField] = screen.findAllComponents(DateField);
  if (from) fromField.vm.$emit('update:modelValue', from);
  if (to) toField.vm.$emit('update:modelValue', to);
  if (reason) await screen.find('textarea').setValue(reason);
  if (file) screen.findComponent(QFile).vm.$emit('update:modelValue', file);
  await flushPromises();
}

async function submit(screen: VueWrapper) {
  await screen.find('form').trigger('submit');
  // Two rounds, so that work started by promises settling in the first one can settle too before
  // the caller looks at the screen.
  await flushPromises();
  await flushPromises();
}

function openScreen() {
  signIn(student);
  return mount(ApplyLeaveScreen, { attachTo: document.body });
}

/**
 * One text for each message area in document order, which is type, from, till in the lists
 * expected here. A field without a complaint gives '', so positions stay fixed while messages come
 * and go.
 */
const messages = (screen: VueWrapper) => screen.findAll('.q-field__messages').map((message) => message.text());
/**
 * Type, from, till, reason and file, in that order. The select and the file are read from their
 * props, the dates and the reason from the DOM elements; an emptied form therefore reads null, '',
 * '', '', null.
 */
const shownValues = (screen: VueWrapper) => [
  screen.findComponent(QSelect).props('modelValue'),
  ...screen.findAllComponents(DateField).map((field) => (field.find('input').element as HTMLInputElement).value),
  (screen.find('textarea').element as HTMLTextAreaElement).value,
  screen.findComponent(QFile).props('modelValue'),
];

describe('the form rules', () => {
  // Each row holds the name, the entries and the messages expected after one submit. The reason
  // has no rule of its own: giving only a reason leaves the same three messages as giving nothing.
  it.each<[string, Entries, string[]]>([
    ['nothing', {}, ['Select a Leave Type', 'Select a date', 'Select a date']],
    ['only a reason', { reason: 'Wedding' }, ['Select a Leave Type', 'Select a date', 'Select a date']],
    ['a type alone', { type: 'Casual Leave' }, ['', 'Select a date', 'Select a date']],
    ['no till date', { type: 'Casual Leave', from: 'March 05, 2026' }, ['', '', 'Select a date']],
    ['no type', { from: 'March 05, 2026', to: 'March 06, 2026' }, ['Select a Leave Type', '', '']],
  ])('with %s show every failing message at once and send nothing', async (_case, entries, shown) => {
    // A successful reply stands ready although none should be needed: a form that got past its
    // rules would leave an entry in `requests` and fail the count below.
    const requests = answer('/student/apply-leave', { status: 'success', msg: 'Applied' });
    const screen = openScreen();
    await fillIn(screen, entries);
    await submit(screen);
    expect(messages(screen)).toEqual(shown);
    expect(requests).toHaveLength(0);
  });
});

describe('a message after a refused submit', () => {
  it('goes as soon as its field is valid, the others stay until theirs are', async () => {
    const screen = openScreen();
    await submit(screen);
    expect(messages(screen)).toEqual(['Select a Leave Type', 'Select a date', 'Select a date']);
    // There is no second submit from here on: the changed value alone must clear its own message,
    // and the two date messages must survive it.
    await fillIn(screen, { type: 'Casual Leave' });
    expect(messages(screen)).toEqual(['', 'Select a date', 'Select a date']);
    await fillIn(screen, { from: 'March 05, 2026' });
    expect(messages(screen)).toEqual(['', '', 'Select a date']);
  });
});

describe('applying', () => {
  it('offers the three leave types in order', async () => {
    const screen = openScreen();
    expect(screen.findComponent(QSelect).props('options')).toEqual(['Medical Leave', 'Urgent Piece of Work', 'Casual Leave']);
  });

  // The expected fields are name and value pairs in the order they are sent. A file is written as
  // "file:" and its name, so a missing document appears as "file:" alone, and a missing reason is
  // still sent, as an empty string. The second case also has the same day for from and till, which
  // the form accepts.
  it.each<[string, Entries, [string, string][]]>([
    [
      'a full application',
      { type: 'Medical Leave', from: 'March 05, 2026', to: 'March 07, 2026', reason: 'Fever', file: new File(['scan'], 'note.pdf') },
      [
        ['leave_type', 'Medical Leave'],
        ['leave_from', 'March 05, 2026'],
        ['leave_to', 'March 07, 2026'],
        ['leave_reason', 'Fever'],
        ['document_attached', 'file:note.pdf'],
      ],
    ],
    [
      'one without a reason and a document',
      { type: 'Urgent Piece of Work', from: 'March 05, 2026', to: 'March 05, 2026' },
      [
        ['leave_type', 'Urgent Piece of Work'],
        ['leave_from', 'March 05, 2026'],
        ['leave_to', 'March 05, 2026'],
        ['leave_reason', ''],
        ['document_attached', 'file:'],
      ],
    ],
  ])('sends %s with "user" last, then empties the form', async (_case, entries, fields) => {
    const shown = watchNotifications();
    const requests = answer('/student/apply-leave', { status: 'success', msg: 'Leave application submitted' });
    const screen = openScreen();
    await fillIn(screen, entries);
    await submit(screen);
    expect(requests).toHaveLength(1);
    // The last field is cut off here and checked by its name alone on the next line, so the value
    // of "user" is not compared.
    expect(requests[0].fields.slice(0, -1)).toEqual(fields);
    expect(requests[0].fields.at(-1)?.[0]).toBe('user');
    expect(shown).toEqual([{ type: 'positive', message: 'Leave application submitted' }]);
    expect(shownValues(screen)).toEqual([null, '', '', '', null]);
    // Emptying the form puts the type and both dates back to values that fail their rules on a
    // submit, so this checks that the reset does not bring those messages up.
    expect(messages(screen)).toEqual(['', '', '']);
  });

  it('keeps what was entered when the server refuses', async () => {
    const shown = watchNotifications();
    answer(
      '/student/apply-leave',
      { message: 'Invalid', errors: { leave_to: ['The leave to must be a date after leave from.'] } },
      { status: 422 },
    );
    const file = new File(['scan'], 'note.pdf');
    const screen = openScreen();
    // The till date lies four days before the from date. The form does not compare the two, so the
    // request goes out and the refusal comes from the reply; the warning shown is the text under
    // `errors`, not the general "Invalid".
    await fillIn(screen, { type: 'Casual Leave', from: 'March 09, 2026', to: 'March 05, 2026', reason: 'Trip', file });
    await submit(screen);
    expect(shown).toEqual([{ type: 'warning', message: 'The leave to must be a date after leave from.' }]);
    expect(shownValues(screen)).toEqual(['Casual Leave', 'March 09, 2026', 'March 05, 2026', 'Trip', file]);
  });

  it('ignores a second submit while the first is out', async () => {
    // Does nothing until the request arrives; the handler below then puts the promise's resolver
    // in its place. The request stays open until `release` is called, so that call must come after
    // the first submit.
    let release: (reply: object) => void = () => undefined;
    const requests = answer('/student/apply-leave', () => new Promise<object>((resolve) => (release = resolve)));
    const screen = openScreen();
    await fillIn(screen, { type: 'Casual Leave', from: 'March 09, 2026', to: 'March 10, 2026' });
    await submit(screen);
    expect(screen.find('button[type="submit"] .q-spinner').exists()).toBe(true);
    await submit(screen);
    release({ status: 'success', msg: '' });
    await flushPromises();
    expect(requests).toHaveLength(1);
    expect(screen.find('button[type="submit"] .q-spinner').exists()).toBe(false);
  });
});

describe('an application on its way', () => {
  const application: Entries = {
    type: 'Medical Leave',
    from: 'March 05, 2026',
    to: 'March 07, 2026',
    reason: 'Fever',
    file: new File(['x'.repeat(3000)], 'note.pdf'),
  };

  it('shows a progress bar of the percentage sent until the reply', async () => {
    const screen = openScreen();
    await fillIn(screen, application);
    // Taken over only once the form is filled and just before the submit, so that `sends[0]` is
    // the application.
    const sends = scriptRequests();
    await submit(screen);
    const bar = screen.find('progress');
    expect(bar.attributes('aria-label')).toBe('Application sent');
    // The percentage is taken from the two figures reported, 1500 / 3400 = 44.1, shown as 44.
    // Measured against the 3000 characters of the file it would be 50.
    sends[0].sent(1500, 3400);
    await flushPromises();
    expect(screen.find('.upload-progress').text()).toBe('44% sent');
    sends[0].answerJson({ status: 'success', msg: '' });
    await flushPromises();
    expect(screen.find('progress').exists()).toBe(false);
  });
});

describe('an application whose reply was lost', () => {
  const application: Entries = { type: 'Medical Leave', from: 'March 05, 2026', to: 'March 07, 2026', reason: 'Fever' };
  // Without overrides this is a pending leave with the type, dates and reason of `application`, so
  // it counts as a match; each test changes just the member that should matter.
  const leave = (members: Record<string, unknown>) => ({
    leave_id: 9,
    leave_type: 'Medical Leave',
    leave_status: 'Pending',
    application_date: 'March 01, 2026',
    leave_from: 'March 05, 2026',
    leave_to: 'March 07, 2026',
    leave_reason: 'Fever',
    document_attached: null,
    ...members,
  });
  const list = (...leaves: object[]) => ({ status: 'success', msg: '', leaves });
  const lostLine = (screen: VueWrapper) => screen.find('.apply-leave__lost');

  // On return the form still holds the application, `sends[0]` is the lost request and `sends[1]`
  // is the reading of the leave list that the loss set off, not yet answered.
  async function applyAndLose() {
    const screen = openScreen();
    await fillIn(screen, application);
    const sends = scriptRequests();
    await submit(screen);
    sends[0].lose();
    await flushPromises();
    return { screen, sends };
  }

  it('reads the leave list and, when the application is there, shows it as sent and empties the form', async () => {
    const { screen, sends } = await applyAndLose();
    expect(sends.map((request) => request.path)).toEqual(['student/apply-leave', 'student/get-leaves']);
    // The server may write the days its own way.
    sends[1].answerJson(
      list(leave({ leave_id: 3, leave_status: 'Approved', leave_from: 'January 02, 2026' }), leave({ leave_from: 'March 5, 2026' })),
    );
    await flushPromises();
    expect(lostLine(screen).text()).toBe('Your application reached the institute: it is on your list of leaves.');
    expect(shownValues(screen)).toEqual([null, '', '', '', null]);
    // Once the application is settled as sent, the same entries count as a new one: the press
    // sends them at once instead of reading the list again.
    await fillIn(screen, application);
    await submit(screen);
    expect(sends.at(-1)?.path).toBe('student/apply-leave');
  });

  // What does not count as the lost application: the same leave already approved, or a pending one
  // whose till date is March 09 instead of March 07.
  it.each([
    ['an empty list', list()],
    ['only an earlier application, already approved', list(leave({ leave_status: 'Approved' }))],
    ['another application', list(leave({ leave_to: 'March 09, 2026' }))],
  ])('with %s offers to send it again, keeping what was typed', async (_case, reply) => {
    const { screen, sends } = await applyAndLose();
    sends[1].answerJson(reply);
    await flushPromises();
    expect(lostLine(screen).text()).toBe('Your application did not reach the institute. Press "Apply Leave" to send it again.');
    expect(shownValues(screen)).toEqual(['Medical Leave', 'March 05, 2026', 'March 07, 2026', 'Fever', null]);
    // The list was read and held no match, so this press goes straight to sending: the third
    // request is the application, with no further reading in between.
    await submit(screen);
    expect(sends.map((request) => request.path)).toEqual(['student/apply-leave', 'student/get-leaves', 'student/apply-leave']);
  });

  it('when the list cannot be read either, reads it on the next press before sending, and never takes a kept copy for it', async () => {
    signIn(student);
    answer('/student/get-leaves', list());
    // A successful reading of an empty list comes first, so that there may be a copy to fall back
    // on. Judged by that copy, the application would be reported as not arrived; the screen has to
    // say that it cannot check.
    await getLeaves();
    const { screen, sends } = await applyAndLose();
    sends[1].lose();
    await flushPromises();
    expect(lostLine(screen).text()).toContain('whether it arrived cannot be checked now');
    await fillIn(screen, { reason: 'Fever and cough' });
    await submit(screen);
    expect(sends.map((request) => request.path)).toEqual(['student/apply-leave', 'student/get-leaves', 'student/get-leaves']);
    // The list is searched for the application as it went out, not as it was changed since.
    sends[2].answerJson(list(leave({})));
    await flushPromises();
    // The press that began as a submit ends with the match in the list: a fourth request would
    // have applied for the same leave twice.
    expect(sends).toHaveLength(3);
    expect(lostLine(screen).text()).toBe('Your application reached the institute: it is on your list of leaves.');
  });
});
