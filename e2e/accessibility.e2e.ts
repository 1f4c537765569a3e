import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { startBackend, type TestBackend } from './support/backend';
import { launchBrowser, newPhonePage } from './support/browser';
import { seriousAxeViolations, smallTouchTargets, textsNotDrawnIn } from './support/screen_checks';
import { tourScreens } from './support/screen_tour';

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

// Open Sans, and its sibling Noto Sans for the rupee sign that Open Sans lacks.
const typeface = ['Open Sans', 'Noto Sans'];

const screens = [
  { name: 'a phone', viewport: { width: 412, height: 915 }, isMobile: true },
  { name: 'a small phone', viewport: { width: 360, height: 640 }, isMobile: true },
  { name: 'a tablet', viewport: { width: 1280, height: 800 }, isMobile: false },
];

describe('every screen and dialog, as a touch-screen user and a screen reader meet it', () => {
  test.each(screens)(
    'on $name: no serious accessibility finding, fingertip-sized controls, all text in Open Sans',
    async ({ viewport, isMobile }) => {
      const page = await newPhonePage(browser, backend.url, {
        // axe is put into the page as a script of its own.
        context: { viewport, isMobile, bypassCSP: true },
      });
      const findings: Record<string, string[]> = {};
      try {
        await tourScreens(page, backend.config, async (screen) => {
          const found = [
            ...(await seriousAxeViolations(page)),
            ...(await smallTouchTargets(page, 48, ownSized)).map((c) => `smaller than 48 px: ${c}`),
            ...(await smallTouchTargets(page, 44, smallerStill)).map((c) => `smaller than 44 px: ${c}`),
            ...(await textsNotDrawnIn(page, typeface)).map((t) => `not in Open Sans: ${t}`),
          ];
          if (found.length > 0) findings[screen] = found;
        });
      } finally {
        await page.context().close();
      }
      expect(findings).toEqual({});
    },
  );
});
