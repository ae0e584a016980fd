/*
 * Opens two small screens as a student and checks that Quasar's uppercase styling is off for the
 * button with exactly the expected text.
 */
import { expect, it } from 'vitest';
import { signIn, student } from '@/test/fixtures';
import { openScreen } from '@/test/open-screen';

it.each([
  ['/clear-cache', 'Clear Cache'],
  ['/404', 'Go Home'],
])('%s shows its button as "%s", letter for letter', async (address, text) => {
  signIn(student);
  const { screen } = await openScreen(address);
  const button = screen.findAll('button').find((candidate) => candidate.text() === text);
  expect(button?.classes()).toContain('q-btn--no-uppercase');
});
