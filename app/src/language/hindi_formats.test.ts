/*
 * Pins the exact strings the Hindi formatters give for money, counts, days and times.
 */
import { expect, test } from 'vitest';
import { day, money, number, reportDay, time } from './hindi_formats';

test('money in Hindi: lakh grouping, the rupee sign first, paise to two places; a decimal text exactly', () => {
  expect(money(1234567.5)).toBe('₹12,34,567.50');
  expect(money(120)).toBe('₹120.00');
  expect(money(0)).toBe('₹0.00');
  expect(money(-40)).toBe('-₹40.00');
  // As a number this would be held as 90071992547409.9375 and print .94, so the text must reach
  // the formatter unconverted.
  expect(money('90071992547409.93')).toBe('₹9,00,71,99,25,47,409.93');
  expect(money(undefined)).toBe('—');
});

test('counts and figures in Latin digits with lakh grouping', () => {
  expect(number(100000)).toBe('1,00,000');
  expect(number(3)).toBe('3');
  expect(number(2.5)).toBe('2.5');
});

test('days day first in figures, times on the 12-hour clock', () => {
  // Months count from 0, so 2 is March.
  const moment = new Date(2026, 2, 9, 14, 5);
  expect(day(moment)).toBe('09/03/2026');
  expect(time(moment)).toBe('02:05 pm');
  expect(time(new Date(2026, 2, 9, 0, 30))).toBe('12:30 am');
  expect(reportDay('2026-03-09')).toBe('09/03/2026');
  expect(reportDay('not a day')).toBe('not a day');
});
