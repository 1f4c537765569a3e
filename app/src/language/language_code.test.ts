/*
 * Checks how the language is picked: the first Hindi or English tag in the device's list decides,
 * and a list with neither gives English.
 */
import { describe, expect, test } from 'vitest';
import { languageOfDevice, languageToUse } from './language_code';

describe('the language a start uses', () => {
  test.each([
    { preferred: ['hi-IN', 'en-US'], language: 'hi' },
    { preferred: ['hi'], language: 'hi' },
    { preferred: ['mr-IN', 'HI-in', 'en'], language: 'hi' },
    { preferred: ['en-IN', 'hi-IN'], language: 'en' },
    { preferred: ['en-US'], language: 'en' },
    { preferred: ['ta-IN', 'bn'], language: 'en' },
    { preferred: [], language: 'en' },
    // "hil" (Hiligaynon) is another language, not Hindi.
    { preferred: ['hil', 'hi'], language: 'hi' },
    { preferred: ['hil'], language: 'en' },
  ] as const)('device languages $preferred give $language', ({ preferred, language }) => {
    // For 'mr-IN', 'HI-in', 'en' the first tag is passed over, then 'HI-in' is cut to 'HI',
    // lowered to 'hi', and ends the search.
    expect(languageOfDevice(preferred)).toBe(language);
  });

  test("the vendor's choice on the device wins over the device's languages", () => {
    expect(languageToUse('en', ['hi-IN'])).toBe('en');
    expect(languageToUse('hi', ['en-US'])).toBe('hi');
    expect(languageToUse(undefined, ['hi-IN'])).toBe('hi');
  });
});
