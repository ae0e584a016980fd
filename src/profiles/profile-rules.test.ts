/*
 * Runs the profile rules on accepted and refused values and expects either true itself or the
 * rule's exact message.
 */
import { describe, expect, it } from 'vitest';
import { selectGender, selectMedium, typeEmail, typeSomething } from './profile-rules';

/**
 * Lets a table row name its rule as text, which the test title can then print.
 */
const rules = { typeSomething, typeEmail, selectGender, selectMedium };

describe('the profile rules', () => {
  it.each([
    ['typeSomething', 'Rajput', true],
    ['typeSomething', ' ', true],
    ['typeSomething', '', 'Please type something'],
    ['typeSomething', null, 'Please type something'],
    ['typeEmail', 'rashid@example.com', true],
    ['typeEmail', '', 'Please type and email'],
    ['selectGender', 'Other', true],
    ['selectGender', null, 'Select a Gender'],
    ['selectMedium', 'Urdu', true],
    ['selectMedium', null, 'Select a Medium'],
    ['selectMedium', '', 'Select a Medium'],
  ] as const)('%s on %j gives %j', (name, value, result) => {
    // A single space passes typeSomething because the rule compares with the empty string and
    // trims nothing.
    expect(rules[name](value)).toBe(result);
  });
});
