/**
 * The running attempt of the quiz screen: the countdown derived from the wall clock, every
 * change written to the store and to the durable copy, one submission at a time, and the
 * records of other tabs merged question by question. The attempt in memory is the one that
 * runs and is sent: a store that refuses to write never stops the countdown or the send.
 */
import { onBeforeUnmount, ref } from 'vue';
import { removeStored, writeStored } from '@/core/session/store';
import { readDurable, removeDurable, writeDurable } from './attempt-durable-store';
import {
  attemptNow,
  emptyAttempt,
  holdInMemory,
  matchAnswers,
  mergeAttempts,
  newerAttempt,
  openAttempt,
  parseAttempt,
  readAttempt,
  sameProgress,
  secondsLeft,
  startedAttempt,
  withAnswer,
  type Answer,
  type QuizAttempt,
} from './quiz-attempt';

export interface QuizSessionOptions {
  key: string;
  /** The fingerprints of the loaded questions, in order. */
  fingerprints: string[];
  /** The duration in minutes; undefined when the quiz has none it can be run for. */
  minutes: number | undefined;
  /** Sends the answers; true when the server accepted them. */
  send: (answers: Answer[]) => Promise<boolean>;
  /** After the answers were accepted, here or in another tab; `timeUp` when time over sent them. */
  onSubmitted: (timeUp: boolean) => void;
  onOneMinuteLeft?: () => void;
}

const warningSeconds = 60;

function readLocal(key: string): QuizAttempt | undefined {
  try {
    return readAttempt(key);
  } catch {
    return undefined;
  }
}

export function useQuizSession() {
  const attempt = ref<QuizAttempt>(emptyAttempt());
  const timerCount = ref(0);
  const sending = ref(false);
  /** The time-over submission failed: the answers wait on the device for "Submit again". */
  const sendFailed = ref(false);
  /** The store refused a write: the attempt lives in this page (and the durable copy) only. */
  const storeFailed = ref(false);
  /** How many answers belong to questions the loaded quiz no longer holds; undefined when it did not change. */
  const lostAnswers = ref<number>();
  let options: QuizSessionOptions | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let submitted = false;
  let warned = false;
  /** The screen was left: an opening still reading the durable copy starts nothing. */
  let left = false;
  let anchor: { time: number; monotonic: number } | undefined;

  /**
   * The attempt's time: the device clock, except that it never runs behind the time the attempt
   * has seen, and that while this page is open a clock set back counts on from where it was.
   */
  function now(): number {
    const monotonic = performance.now();
    const clock = anchor ? Math.max(Date.now(), anchor.time + (monotonic - anchor.monotonic)) : Date.now();
    const time = Math.round(attemptNow(attempt.value, clock));
    anchor = { time, monotonic };
    return time;
  }

  function writeLocal(record: QuizAttempt): void {
    if (!options) return;
    try {
      writeStored(options.key, record);
      holdInMemory(options.key, false);
    } catch {
      holdInMemory(options.key, true);
      storeFailed.value = true;
    }
  }

  /** Writes the record after a change: to the store, and to the durable copy whatever the store did. */
  function store(): void {
    if (!options || submitted) return;
    attempt.value = { ...attempt.value, updated_at: now() };
    writeLocal(attempt.value);
    void writeDurable(options.key, attempt.value);
  }

  function stopCountdown() {
    clearTimeout(timer);
    timer = undefined;
  }

  function tick() {
    timer = undefined;
    if (!options || attempt.value.status !== 'started') return;
    const time = now();
    attempt.value = { ...attempt.value, seen_time: time };
    timerCount.value = secondsLeft(attempt.value.start_time, options.minutes, time);
    if (timerCount.value <= 0) return timeOver();
    // The time seen is kept with the record, so that a clock set back later gives no time back.
    writeLocal(attempt.value);
    warnInLastMinute();
    timer = setTimeout(tick, 1000);
  }

  function warnInLastMinute() {
    if (warned || !options?.minutes || options.minutes * 60 <= warningSeconds) return;
    if (timerCount.value > warningSeconds) return;
    warned = true;
    options.onOneMinuteLeft?.();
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
    let accepted = false;
    try {
      accepted = await options.send([...attempt.value.answers]);
    } finally {
      sending.value = false;
    }
    if (accepted) return finish(attempt.value.status === 'ended');
    sendFailed.value = attempt.value.status === 'ended';
  }

  /** Drops the attempt from the device: after it was accepted, or on the student's word when it cannot be sent. */
  function discard() {
    submitted = true;
    stopCountdown();
    if (!options) return;
    holdInMemory(options.key, false);
    try {
      removeStored(options.key);
    } catch {
      // A store that cannot remove the entry cannot have written it either.
    }
    void removeDurable(options.key);
  }

  function finish(timeUp: boolean) {
    discard();
    options?.onSubmitted(timeUp);
  }

  /** Takes up the newer of the stored and the durable attempt of a quiz that has just been loaded. */
  async function open(session: QuizSessionOptions): Promise<void> {
    const durable = parseAttempt(await readDurable(session.key));
    if (left) return;
    options = session;
    const opening = openAttempt(newerAttempt(readLocal(session.key), durable), session.fingerprints, session.minutes, Date.now());
    attempt.value = opening.attempt;
    if (opening.kind !== 'pending' && opening.changed) lostAnswers.value = opening.attempt.unmatched.length;
    if (opening.kind === 'resume') {
      timerCount.value = opening.seconds;
      store();
      warnInLastMinute();
      timer = setTimeout(tick, 1000);
    } else if (opening.kind === 'timeOver') {
      timeOver();
    } else {
      store();
    }
  }

  /** Takes the questions of the quiz loaded anew: the answers go to their questions, wherever these now stand. */
  function refit(fingerprints: string[]) {
    if (!options || submitted) return;
    options = { ...options, fingerprints };
    const { attempt: matched, changed } = matchAnswers(attempt.value, fingerprints);
    attempt.value = matched;
    if (changed) lostAnswers.value = matched.unmatched.length;
    store();
  }

  function startQuiz() {
    if (!options || options.minutes === undefined) return;
    attempt.value = startedAttempt(attempt.value, now());
    timerCount.value = Math.round(options.minutes * 60);
    store();
    stopCountdown();
    timer = setTimeout(tick, 1000);
  }

  /** Writes the answer, and with it the whole record, before the screen redraws. */
  function ResponseAnswer(index: number, answer: Answer) {
    attempt.value = withAnswer(attempt.value, index, answer, now());
    store();
  }

  /** Moves to another question; the question on show is kept with the record. */
  function moveQuestion(step: -1 | 1) {
    const next = attempt.value.current_question + step;
    if (next < 0 || next >= attempt.value.answers.length) return;
    attempt.value = { ...attempt.value, current_question: next };
    store();
  }

  // Another tab wrote the record: each question takes the answer given last, and when this tab
  // holds answers the other lacks, the merged record is written back for it.
  function onStorage(event: StorageEvent) {
    if (!options || submitted || event.key !== options.key) return;
    if (event.newValue === null) return finish(false);
    let theirs: QuizAttempt | undefined;
    try {
      theirs = parseAttempt(JSON.parse(event.newValue));
    } catch {
      theirs = undefined;
    }
    if (!theirs) return;
    const wasStarted = attempt.value.status === 'started';
    const merged = mergeAttempts(attempt.value, theirs);
    attempt.value = merged;
    if (!sameProgress(merged, theirs)) store();
    if (merged.status === 'started' && !wasStarted) runCountdown();
    else if (merged.status !== 'started') stopCountdown();
  }

  // Answers that wait after a failed send at time over go out by themselves when the network is back.
  function onOnline() {
    if (sendFailed.value && attempt.value.status === 'ended') void saveResponse();
  }

  window.addEventListener('storage', onStorage);
  window.addEventListener('online', onOnline);
  onBeforeUnmount(() => {
    left = true;
    stopCountdown();
    window.removeEventListener('storage', onStorage);
    window.removeEventListener('online', onOnline);
  });

  return {
    attempt,
    timerCount,
    sending,
    sendFailed,
    storeFailed,
    lostAnswers,
    open,
    refit,
    startQuiz,
    saveResponse,
    ResponseAnswer,
    moveQuestion,
    discard,
  };
}
