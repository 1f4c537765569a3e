/*
 * Checks the English and Hindi catalogues against each other in three ways. Fixed strings are
 * flattened into path, English and Hindi entries, and each Hindi one must contain Devanagari. The
 * keys must match in name and order, at the top level and one level down. Texts that are functions
 * have no string to scan, so a table of sample calls compares their exact output in both
 * languages.
 */
import { expect, test } from 'vitest';
import { englishAllTexts as englishTexts } from './screen_texts';
import type { Texts } from './texts';
import { hindiTexts } from './hindi_texts';
import { DateTime } from '../utils/date_time';

type Entry = readonly [path: string, english: string, hindi: string];

/** Every fixed text of the two catalogues, side by side. */
function fixedTexts(english: object, hindi: object, prefix = ''): Entry[] {
  return Object.entries(english).flatMap(([key, value]: [string, unknown]): Entry[] => {
    const other: unknown = (hindi as Record<string, unknown>)[key];
    // A key the Hindi catalogue lacks becomes the string "undefined", which has no Devanagari
    // letter and so is reported as untranslated.
    if (typeof value === 'string') return [[`${prefix}${key}`, value, String(other)]];
    if (typeof value === 'object' && value !== null && typeof other === 'object' && other !== null)
      return fixedTexts(value, other, `${prefix}${key}.`);
    // Functions end here and add no entry.
    return [];
  });
}

/**
 * One Devanagari character is enough, so a text may mix in Latin words or digits. Without the g
 * flag, test() keeps no position between calls.
 */
const devanagari = /[\u0900-\u097f]/;

test('every Hindi text is written in Hindi, not left as the English one', () => {
  const untranslated = fixedTexts(englishTexts, hindiTexts)
    .filter(([, , hindi]) => !devanagari.test(hindi))
    .map(([path, english, hindi]) => `${path}: ${english} → ${hindi}`);
  expect(untranslated).toEqual([]);
});

test('the Hindi catalogue has the English keys in the same order (the order of the screens)', () => {
  expect(Object.keys(hindiTexts)).toEqual(Object.keys(englishTexts));
  for (const [key, value] of Object.entries(englishTexts)) {
    if (typeof value === 'object')
      expect(Object.keys(hindiTexts[key as keyof typeof hindiTexts])).toEqual(Object.keys(value));
  }
});

/**
 * Day 9 and month 3 differ, so swapping them would show, and 14:05 shows the change to a 12-hour
 * clock.
 */
const moment = DateTime.local(2026, 3, 9, 14, 5);

test.each([
  { write: (t: Texts) => t.onlineOrders(3), english: 'Online Orders (3)', hindi: 'ऑनलाइन ऑर्डर (3)' },
  { write: (t: Texts) => t.reportMoney(1234567.5), english: '₹1234567.50', hindi: '₹12,34,567.50' },
  {
    write: (t: Texts) => t.subTotalPrice(120),
    english: 'Total / Sub Total : ₹ 120.0',
    hindi: 'कुल / सब-टोटल: ₹120.00',
  },
  { write: (t: Texts) => t.cardTime(moment), english: '02:05 PM', hindi: '02:05 pm' },
  { write: (t: Texts) => t.cardDate(moment), english: '2026-03-09', hindi: '09/03/2026' },
  {
    write: (t: Texts) => t.reportRange('2026-03-02', '2026-03-06'),
    english: '2026-03-02 - 2026-03-06',
    hindi: '02/03/2026 - 06/03/2026',
  },
  { write: (t: Texts) => t.executiveMoney('120.50'), english: '₹ 120.50', hindi: '₹120.50' },
])('English writes $english as before, Hindi $hindi through hi-IN', ({ write, english, hindi }) => {
  expect(write(englishTexts)).toBe(english);
  expect(write(hindiTexts)).toBe(hindi);
});
