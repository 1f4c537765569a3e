/*
 * Compares the catalogues' printer texts with the transport's codes 1 to 12, then tries a code
 * outside them.
 */
import { expect, test } from 'vitest';
import { ConnectionResponse } from '../tarvel';
import { englishTexts } from './english_texts';
import { hindiTexts } from './hindi_texts';
import { printerResultText } from './printer_result_texts';

test("each printer result reads in English exactly as the transport's own text, and has a Hindi one", () => {
  for (let code = 1; code <= 12; code++) {
    const response = new ConnectionResponse(code);
    expect(printerResultText(englishTexts, response)).toBe(response.message);
    // The range is the Devanagari block, so a text wholly in Latin letters fails.
    expect(printerResultText(hindiTexts, response)).toMatch(/[\u0900-\u097f]/);
  }
  expect(printerResultText(englishTexts, new ConnectionResponse(99))).toBe('Unknown error');
});
