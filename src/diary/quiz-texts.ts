/** The lines the quiz screen says about the attempt itself, above the questions. */

export const storeFailedText = 'Your answers cannot be kept on this device. Keep this page open until the quiz is sent.';

export const changedQuizText = (lost: number) =>
  `The institute changed this quiz: ${lost} of your answers belong to questions that are no longer in it.`;

/** `lostAnswers` is undefined while the quiz is the one the answers were given to. */
export function quizNotices(storeFailed: boolean, lostAnswers: number | undefined): string[] {
  return [...(storeFailed ? [storeFailedText] : []), ...(lostAnswers === undefined ? [] : [changedQuizText(lostAnswers)])];
}
