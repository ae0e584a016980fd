/**
 * One timed game: the record, the clock (a chain of one-second steps driven by `timerCount`),
 * answering, and the end by submission or time-out. Scored on the device, sent nowhere.
 */
import { onBeforeUnmount, ref, watch } from 'vue';
import type { QuestionRecord } from '@/study-area/question-pages';
import { readStored } from '@/core/session/store';
import { attemptedCount, gameKey, newGame, obtainedMarks, secondsFor, storeGame, withAnswer, type GameRecord } from './quiz-game';

export function useQuizGame(quizTime: string) {
  // The stored copy of a former game is read but never restored: every visit starts a new game.
  readStored(gameKey);
  const response = ref<GameRecord>(newGame());
  const questions = ref<QuestionRecord[]>([]);
  const timerCount = ref(0);
  const obtained_marks = ref(0);
  let step: ReturnType<typeof setTimeout> | undefined;

  const store = () => storeGame(response.value);

  function endGame(): void {
    clearTimeout(step);
    obtained_marks.value = obtainedMarks(questions.value, response.value.answers);
    response.value = { ...response.value, status: 'ended' };
    timerCount.value = 0;
    store();
  }

  function tick(seconds: number): void {
    if (response.value.status !== 'started') return;
    if (seconds > 0) step = setTimeout(() => (timerCount.value = seconds - 1), 1000);
    else endGame();
  }
  watch(timerCount, tick);

  function startQuiz(received: QuestionRecord[]): void {
    questions.value = received;
    response.value = { ...response.value, status: 'started', start_time: Date.now() };
    store();
    const seconds = secondsFor(quizTime);
    // A time of 0, or one that is not a number, ends the game at once.
    if (seconds <= 0) endGame();
    else timerCount.value = seconds;
  }

  function answer(letter: string): void {
    const position = response.value.current_question;
    response.value = { ...response.value, answers: withAnswer(response.value.answers, position, letter) };
    store();
  }

  function move(by: number): void {
    const position = response.value.current_question + by;
    if (position >= 0 && position < questions.value.length) response.value = { ...response.value, current_question: position };
  }

  const attempted = () => attemptedCount(response.value.answers);

  /** Back to a game waiting for its questions, as when the screen opened. */
  function newRound(): void {
    clearTimeout(step);
    response.value = newGame();
    questions.value = [];
    obtained_marks.value = 0;
    timerCount.value = 0;
  }

  onBeforeUnmount(() => clearTimeout(step));

  return { response, questions, timerCount, obtained_marks, startQuiz, answer, move, attempted, endGame, newRound };
}
