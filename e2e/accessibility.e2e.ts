import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { menuCategoryNames, startBackend, type TestBackend } from './support/backend';
import { launchBrowser, newPhonePage } from './support/browser';
import { seriousAxeViolations, smallTouchTargets, textsNotDrawnIn } from './support/screen_checks';
import {
  clippedTexts,
  controlsNotNamedInHindi,
  englishOnlyTexts,
  englishTextsShown,
} from './support/language_checks';
import { tourScreens } from './support/screen_tour';
import { englishAllTexts as englishTexts } from '../app/src/language/screen_texts';
import { hindiTexts } from '../app/src/language/hindi_texts';

let backend: TestBackend;
let browser: Browser;

beforeAll(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await backend?.close();
});

// Controls that keep a size of their own: the pickers' day grids (seven days must fit across the
// narrowest phone), the numbers on the dial (the whole dial takes the finger) and the sections of
// the pickers' fields, which a tap anywhere on the field covers.
const ownSized = [
  '.rdp-day_button',
  '.MuiPickerDay-root',
  '.MuiClockNumber-root',
  '.MuiPickersSectionList-section *',
];
// Even so a day takes a fingertip of 44 px; only the dial's numbers and the fields' sections are smaller.
const smallerStill = ['.MuiClockNumber-root', '.MuiPickersSectionList-section *'];

// Open Sans, its sibling Noto Sans for the rupee sign that Open Sans lacks, and Noto Sans
// Devanagari for Hindi.
const typeface = ['Open Sans', 'Noto Sans', 'Noto Sans Devanagari'];

const screens = [
  { name: 'a phone', viewport: { width: 412, height: 915 }, isMobile: true },
  { name: 'a small phone', viewport: { width: 360, height: 640 }, isMobile: true },
  { name: 'a tablet', viewport: { width: 1280, height: 800 }, isMobile: false },
];

/** Hindi's own findings on a screen: its page language, names and texts, and texts cut off. */
async function hindiFindings(page: Page, englishOnly: readonly string[], dataNames: readonly string[]) {
  const lang = await page.evaluate(() => document.documentElement.lang);
  return [
    ...(lang === 'hi' ? [] : [`the page's lang is "${lang}"`]),
    ...(await controlsNotNamedInHindi(page, dataNames)).map((c) => `not named in Hindi: ${c}`),
    ...(await englishTextsShown(page, englishOnly)).map((t) => `English on a Hindi screen: ${t}`),
    ...(await clippedTexts(page)).map((t) => `cut off: ${t}`),
  ];
}

const languages = [
  { language: 'English', locale: 'en-US', texts: englishTexts },
  { language: 'Hindi', locale: 'hi-IN', texts: hindiTexts },
];

describe('every screen and dialog, as a touch-screen user and a screen reader meet it', () => {
  test.each(languages.flatMap((language) => screens.map((screen) => ({ ...language, ...screen }))))(
    'in $language on $name: no serious accessibility finding, fingertip-sized controls, all text in the app’s typeface',
    async ({ locale, texts, viewport, isMobile }) => {
      const inHindi = texts === hindiTexts;
      const page = await newPhonePage(browser, backend.url, {
        // axe is put into the page as a script of its own. The device's language chooses the app's.
        context: { viewport, isMobile, bypassCSP: true, locale },
      });
      const englishOnly = englishOnlyTexts(hindiTexts);
      const dataNames = inHindi ? await menuCategoryNames(backend) : [];
      const findings: Record<string, string[]> = {};
      try {
        await tourScreens(
          page,
          backend.config,
          async (screen) => {
            const found = [
              ...(await seriousAxeViolations(page)),
              ...(await smallTouchTargets(page, 48, ownSized)).map((c) => `smaller than 48 px: ${c}`),
              ...(await smallTouchTargets(page, 44, smallerStill)).map((c) => `smaller than 44 px: ${c}`),
              ...(await textsNotDrawnIn(page, typeface)).map((t) => `not in the typeface: ${t}`),
              ...(inHindi ? await hindiFindings(page, englishOnly, dataNames) : []),
            ];
            if (found.length > 0) findings[screen] = found;
          },
          texts,
        );
      } finally {
        await page.context().close();
      }
      expect(findings).toEqual({});
    },
  );
});
