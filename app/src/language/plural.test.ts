/*
 * Checks that a count picks its word by the plural rules of its language, in Hindi through
 * `counted` and in English through `pluralForm`.
 */
import { expect, test } from 'vitest';
import { pluralForm } from './plural';
import { counted } from './hindi_formats';

test.each([
  { count: 0, hindi: '0 घंटा', english: 'hours' },
  { count: 1, hindi: '1 घंटा', english: 'hour' },
  { count: 2, hindi: '2 घंटे', english: 'hours' },
  { count: 12, hindi: '12 घंटे', english: 'hours' },
])('$count: Hindi counts 0 and 1 as one, English only 1', ({ count, hindi, english }) => {
  expect(counted(count, { one: 'घंटा', other: 'घंटे' })).toBe(hindi);
  expect(pluralForm(new Intl.PluralRules('en'), count, { one: 'hour', other: 'hours' })).toBe(english);
});

test('a word with one form for every count needs only "other"', () => {
  // Hindi's rules give "one" for 1, which is missing here, so `other` is used.
  expect(counted(1, { other: 'मिनट' })).toBe('1 मिनट');
});
