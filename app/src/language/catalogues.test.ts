import { expect, test } from 'vitest';
import { englishTexts } from './english_texts';
import { hindiTexts } from './hindi_texts';

type Entry = readonly [path: string, english: string, hindi: string];

/** Every fixed text of the two catalogues, side by side. */
function fixedTexts(english: object, hindi: object, prefix = ''): Entry[] {
  return Object.entries(english).flatMap(([key, value]: [string, unknown]): Entry[] => {
    const other: unknown = (hindi as Record<string, unknown>)[key];
    if (typeof value === 'string') return [[`${prefix}${key}`, value, String(other)]];
    if (typeof value === 'object' && value !== null && typeof other === 'object' && other !== null)
      return fixedTexts(value, other, `${prefix}${key}.`);
    return [];
  });
}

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
