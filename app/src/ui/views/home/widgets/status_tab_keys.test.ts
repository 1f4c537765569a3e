/*
 * Table tests for the tab row's two pure helpers, run on plain numbers without a DOM.
 */
import { expect, test } from 'vitest';
import { scrollTargetToShow, tabKeyTarget } from './status_tab_keys';

// A focused value of -1 is what indexOf yields when no tab has the focus.
test.each([
  ['ArrowRight', 2, 3],
  ['ArrowRight', 6, 0],
  ['ArrowLeft', 0, 6],
  ['ArrowLeft', 4, 3],
  ['Home', 5, 0],
  ['End', 1, 6],
  ['Enter', 1, undefined],
  ['ArrowRight', -1, undefined],
])('%s from tab %i of seven moves the focus to %s', (key, focused, target) => {
  expect(tabKeyTarget(key, focused, 7)).toBe(target);
});

test.each([
  ['already in view', { start: 100, size: 80 }, undefined],
  ['cut off at the start', { start: 40, size: 80 }, 40],
  ['cut off at the end', { start: 380, size: 80 }, 160],
  ['wider than the view', { start: 120, size: 400 }, 120],
])('a tab %s scrolls the row to %s', (_case, tab, target) => {
  // The view spans 60 to 360; a tab from 380 to 460 needs 460 - 300 = 160.
  expect(scrollTargetToShow({ start: 60, size: 300 }, tab)).toBe(target);
});
