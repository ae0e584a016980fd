/**
 * The running attempt of the quiz screen: the countdown derived from the wall clock, every
 * answer written to the store as it changes, one submission at a time, and the record taken
 * over when another tab changes it.
 */
import { onBeforeUnmount, ref } from 'vue';
import { removeStored, writeStored } from '@/core/store';
import {
  emptyAttempt, openAttempt, parseAttempt, readAttempt, secondsLeft, startedAttempt, fitAnswers,
  type Answer, type QuizAttempt,
} from './quiz-attempt';

export interface QuizSessionOptions {
  key: string;
  questionCount: number;
  /** The duration in minutes; undefined when the quiz has none it can be run for. */
  minutes: number | undefined;
  /** Sends the answers; true when the server accepted them. */
  send: (answers: Answer[]) => Promise<boolean>;
  /** After the answers were accepted, here or in another tab. */
  onSubmitted: () => void;
}

export function useQuizSession() {
  const attempt = ref<QuizAttempt>(emptyAttempt());
  const timerCount = ref(0);
  const sending = ref(false);
  /** The time-over submission failed: the answers wait on the device for "Submit again". */
  const sendFailed = ref(false);
  let options: QuizSessionOptions | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let submitted = false;

  const store = () => options && writeStored(options.key, attempt.value);

  function stopCountdown() {
    clearTimeout(timer);
    timer = undefined;
  }

  function tick() {
    timer = undefined;
    if (!options || attempt.value.status !== 'started') return;
    timerCount.value = secondsLeft(attempt.value.start_time, options.minutes, Date.now());
    if (timerCount.value > 0) timer = setTimeout(tick, 1000);
    else timeOver();
  }

  function runCountdown() {
    stopCountdown();
    tick();
  }

  function timeOver() {
    stopCountdown();
    attempt.value = { ...attempt.value, status: 'ended' };
    store();
    void saveResponse();
  }

  async function saveResponse(): Promise<void> {
    if (!options || sending.value || submitted) return;
    sending.value = true;
    const accepted = await options.send([...attempt.value.answers]);
    sending.value = false;
    if (accepted) return finish();
    sendFailed.value = attempt.value.status === 'ended';
  }

  function finish() {
    submitted = true;
    stopCountdown();
    if (options) removeStored(options.key);
    options?.onSubmitted();
  }

  /** Takes up the stored attempt of a quiz that has just been loaded. */
  function open(session: QuizSessionOptions) {
    options = session;
    const opening = openAttempt(readAttempt(session.key), session.questionCount, session.minutes, Date.now());
    attempt.value = opening.attempt;
    if (opening.kind === 'resume') {
      timerCount.value = opening.seconds;
      timer = setTimeout(tick, 1000);
    } else if (opening.kind === 'timeOver') {
      timeOver();
    } else {
      store();
    }
  }

  function startQuiz() {
    if (!options || options.minutes === undefined) return;
    attempt.value = startedAttempt(attempt.value, Date.now());
    timerCount.value = Math.round(options.minutes * 60);
    store();
    stopCountdown();
    timer = setTimeout(tick, 1000);
  }

  /** Writes the answer, and with it the whole record, before the screen redraws. */
  function ResponseAnswer(index: number, answer: Answer) {
    const answers = [...attempt.value.answers];
    answers[index] = answer;
    attempt.value = { ...attempt.value, answers };
    store();
  }

  function moveQuestion(step: -1 | 1) {
    const next = attempt.value.current_question + step;
    if (next < 0 || next >= attempt.value.answers.length) return;
    attempt.value = { ...attempt.value, current_question: next };
  }

  // The record in the store is the one truth: a change made in another tab replaces this tab's copy.
  function onStorage(event: StorageEvent) {
    if (!options || submitted || event.key !== options.key) return;
    if (event.newValue === null) {
      finish();
      return;
    }
    let changed: QuizAttempt | undefined;
    try {
      changed = parseAttempt(JSON.parse(event.newValue));
    } catch {
      changed = undefined;
    }
    if (!changed) return;
    attempt.value = { ...changed, answers: fitAnswers(changed.answers, options.questionCount) };
    if (changed.status === 'started') runCountdown();
    else stopCountdown();
  }

  window.addEventListener('storage', onStorage);
  onBeforeUnmount(() => {
    stopCountdown();
    window.removeEventListener('storage', onStorage);
  });

  return { attempt, timerCount, sending, sendFailed, open, startQuiz, saveResponse, ResponseAnswer, moveQuestion };
}
