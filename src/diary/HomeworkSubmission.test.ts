import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { QFile } from 'quasar';
import { installToolkit } from '@/core/toolkit/toolkit';
import { answer } from '@/test/api-server';
import { homeworkRecord, signIn, student } from '@/test/fixtures';
import { openScreen, settle } from '@/test/open-screen';
import { scriptRequests, type ScriptedRequest } from '@/test/scripted-request';
import { pressInDialog } from '@/test/dialogs';

vi.mock('@/core/startup/startup', async (original) => ({
  ...(await original<typeof import('@/core/startup/startup')>()),
  restartApp: vi.fn(),
}));
const { restartApp } = await import('@/core/startup/startup');

const homework = (submission: object | null = null) => ({
  status: 'success',
  msg: '',
  homework: homeworkRecord({ subject_title: 'Art', submitable: 1, submission_date: 'March 12, 2026', submission }),
});
const stored = { submission_time: 'March 11, 2026 07:45 PM', submission_file: 'homework/7-painting.jpg' };
const painting = new File(['x'.repeat(4000)], 'painting.jpg', { type: 'image/jpeg' });

let screen: VueWrapper | undefined;

beforeAll(() => {
  const app = createApp({ render: () => null });
  installToolkit(app);
  app.mount(document.createElement('div'));
});

beforeEach(() => vi.mocked(restartApp).mockClear());

afterEach(() => {
  screen?.unmount();
  document.querySelectorAll('.q-dialog').forEach((dialog) => dialog.remove());
});

async function openItem() {
  signIn(student);
  answer('/student/load-homework', homework());
  ({ screen } = await openScreen('/student/view-homework/15'));
  return screen;
}

async function choose(file: File) {
  screen!.findComponent(QFile).vm.$emit('update:modelValue', file);
  await settle();
}

async function press() {
  await screen!.find('form').trigger('submit');
  await settle();
}

const dialog = () => document.querySelector('.q-dialog');

const fieldsOf = (request: ScriptedRequest) =>
  [...(request.body as FormData).entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? (name === 'user' ? 'user' : value) : `file:${value.name}:${value.size}`,
  ]);
const chosenFile = () => screen!.find('.homework-submission .q-file .q-field__native').text();
const progressBar = () => screen!.find('progress');
const lostLine = () => screen!.find('.homework-submission__lost');

describe('a submission without a file', () => {
  it('asks first; Cancel sends nothing and keeps the form', async () => {
    await openItem();
    const sends = scriptRequests();
    await press();
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('Submit without a file? A submission cannot be changed later.'));
    await pressInDialog('Cancel');
    expect(sends).toEqual([]);
    expect(screen!.text()).toContain('Submit Homework');
  });

  it('is sent as before once the student confirms: an empty file part, the item, the identity', async () => {
    await openItem();
    const sends = scriptRequests();
    await press();
    await pressInDialog('Submit');
    expect(sends.map((request) => request.path)).toEqual(['student/submit-homework-response']);
    expect(fieldsOf(sends[0])).toEqual([
      ['response_file', 'file::0'],
      ['homework_id', '15'],
      ['user', 'user'],
    ]);
    sends[0].answerJson({ status: 'success', msg: 'Submitted' });
    await settle();
    expect(restartApp).toHaveBeenCalledOnce();
  });
});

describe('a submission with a file', () => {
  it('is sent at once, with a progress bar of the percentage sent until the reply', async () => {
    await openItem();
    const sends = scriptRequests();
    await choose(painting);
    await press();
    expect(dialog()).toBeNull();
    expect(fieldsOf(sends[0])[0]).toEqual(['response_file', 'file:painting.jpg:4000']);
    expect(progressBar().attributes('aria-label')).toBe('Homework file sent');
    expect(screen!.find('.upload-progress').text()).toBe('0% sent');
    sends[0].sent(1234, 4200);
    await settle();
    expect(screen!.find('.upload-progress').text()).toBe('29% sent');
    expect((progressBar().element as HTMLProgressElement).value).toBe(1234 / 4200);
    sends[0].bodySent();
    await settle();
    expect(screen!.find('.upload-progress').text()).toBe('100% sent');
    sends[0].answerJson({ status: 'success', msg: '' });
    await settle();
    expect(progressBar().exists()).toBe(false);
    expect(restartApp).toHaveBeenCalledOnce();
  });

  it('refused by the server keeps the form and the file, with no check of the item', async () => {
    await openItem();
    const sends = scriptRequests();
    await choose(painting);
    await press();
    sends[0].answer(422, JSON.stringify({ message: 'Invalid', errors: { response_file: ['The file is too large.'] } }));
    await settle();
    expect(sends).toHaveLength(1);
    expect(chosenFile()).toBe('painting.jpg');
    expect(progressBar().exists()).toBe(false);
    expect(lostLine().exists()).toBe(false);
    expect(restartApp).not.toHaveBeenCalled();
  });
});

describe('a submission whose reply was lost', () => {
  async function sendAndLose() {
    await openItem();
    const sends = scriptRequests();
    await choose(painting);
    await press();
    sends[0].lose();
    await settle();
    return sends;
  }

  it('reads the item again and, when the submission is there, shows it as sent', async () => {
    const sends = await sendAndLose();
    expect(sends.map((request) => request.path)).toEqual(['student/submit-homework-response', 'student/load-homework']);
    expect(fieldsOf(sends[1])).toEqual([
      ['homework_id', '15'],
      ['user', 'user'],
    ]);
    sends[1].answerJson(homework(stored));
    await settle();
    expect(screen!.text()).not.toContain('Submit Homework');
    expect(screen!.find('.homework-submission__arrived').text()).toBe('Your submission reached the institute.');
    expect(screen!.find('.submission-summary__time').text()).toBe('Submission Time: March 11, 2026 07:45 PM');
    expect(restartApp).not.toHaveBeenCalled();
  });

  it('when the item shows no submission, offers to send again with the file kept', async () => {
    const sends = await sendAndLose();
    sends[1].answerJson(homework());
    await settle();
    expect(lostLine().text()).toBe('Your submission did not reach the institute. Press "Submit" to send it again.');
    expect(chosenFile()).toBe('painting.jpg');
    await press();
    expect(sends.map((request) => request.path)).toEqual([
      'student/submit-homework-response',
      'student/load-homework',
      'student/submit-homework-response',
    ]);
    expect(fieldsOf(sends[2])[0]).toEqual(['response_file', 'file:painting.jpg:4000']);
  });

  it('when the item cannot be read either, checks it again on the next press before sending anything', async () => {
    const sends = await sendAndLose();
    sends[1].lose();
    await settle();
    expect(lostLine().text()).toContain('whether it arrived cannot be checked now');
    await press();
    expect(sends.map((request) => request.path)).toEqual([
      'student/submit-homework-response',
      'student/load-homework',
      'student/load-homework',
    ]);
    sends[2].answerJson(homework(stored));
    await settle();
    expect(sends).toHaveLength(3);
    expect(screen!.find('.submission-summary__time').text()).toBe('Submission Time: March 11, 2026 07:45 PM');
  });
});
