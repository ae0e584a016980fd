/*
 * Checks the size arithmetic of the answers field against the real UTF-8 length of its JSON text,
 * then at the exact limit of the field.
 */
import { describe, expect, it } from 'vitest';
import { answerBytes, answerRoom, answersBytes, answersFieldBytes, fitsField } from './quiz-answer-size';

const encoded = (text: string) => new TextEncoder().encode(text).length;

describe('the room of the answers field', () => {
  it.each([
    ['plain text', ['A', null, '<p>Inertia</p>']],
    ['quotes and line breaks, which JSON escapes', ['B', '<p class="x">say "hi"\nnow</p>']],
    ['Urdu text, three bytes a letter', [null, '<p>ہر جسم اپنی حالت برقرار رکھتا ہے</p>']],
  ])('%s: sizes are the bytes of the field as sent', (_case, answers) => {
    expect(answersBytes(answers)).toBe(encoded(JSON.stringify(answers)));
    expect(answerBytes(answers[1])).toBe(encoded(JSON.stringify(answers[1])));
  });

  it('gives an answer all the room the other answers leave, to the byte', () => {
    const answers = ['A', null, '<p>ok</p>', 'D'];
    const room = answerRoom(answers, 1);
    // The other answers with their commas and brackets take 22 bytes, so the room is 65514; the
    // two JSON quotes leave 65512 one-byte letters.
    const filling = 'x'.repeat(room - 2);
    expect(answerBytes(filling)).toBe(room);
    expect(fitsField(answers.map((answer, index) => (index === 1 ? filling : answer)))).toBe(true);
    expect(answersBytes(answers.map((answer, index) => (index === 1 ? filling : answer)))).toBe(answersFieldBytes);
    expect(fitsField(answers.map((answer, index) => (index === 1 ? `${filling}x` : answer)))).toBe(false);
  });

  // 32 * 1024 letters "é" at two bytes each fill 65536 bytes before tags, quotes and brackets are
  // added. The last row comes to 65516 + 7 + 2 + 2 = 65527, which fits.
  it.each([
    [['A', null], true],
    [[`<p>${'é'.repeat(32 * 1024)}</p>`], false],
    [[`<p>${'a'.repeat(64 * 1024 - 20)}</p>`], true],
  ])('the answers %# fit the field: %s', (answers, fits) => {
    expect(fitsField(answers)).toBe(fits);
  });
});
