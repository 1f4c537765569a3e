/*
 * Measures in a browser how buttons, train names and wide layouts are drawn, using computed styles
 * and box positions instead of screenshots. The looks helper takes a snapshot of a button's style
 * that can be compared later, and linesPerWord counts the lines each word occupies. The button
 * test works on the login screen, while the layout tests start from signedIn, which opens the
 * board at a given screen size. Backend and browser are shared by the tests, but pages are not.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { startBackend, type TestBackend } from './support/backend';
import { launchBrowser, newPhonePage } from './support/browser';
import { signInAsDemo } from './support/login';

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

/**
 * Returns once the first order card is present, so callers can measure or click cards straight
 * away.
 */
async function signedIn(viewport: { width: number; height: number }, isMobile: boolean): Promise<Page> {
  const page = await newPhonePage(browser, backend.url, { context: { viewport, isMobile } });
  await signInAsDemo(page, backend.config);
  await page.getByTestId('order-card').first().waitFor();
  return page;
}

/**
 * Returns plain strings copied out of the page, so a snapshot keeps its values while the button
 * changes. The overlay is read apart from the fill because a highlight drawn as a background image
 * leaves the background colour as it was.
 */
const looks = (button: Locator) =>
  button.evaluate((b) => {
    const style = getComputedStyle(b);
    return { fill: style.backgroundColor, overlay: style.backgroundImage, shadow: style.boxShadow };
  });

/** How many lines each word of the cell's text takes (a word broken inside takes two). */
const linesPerWord = (cell: Locator) =>
  cell.evaluate((p) => {
    const lines: number[] = [];
    const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        // A range around a single word yields a rectangle for each line the word is drawn on.
        // Counting distinct rounded tops gives the lines: tops of 100 and 118 make 2, while two
        // rectangles on one line, both at 100, make 1.
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        lines.push(tops.size);
      }
    }
    return lines;
  });

describe('the look of buttons and texts on a phone and a tablet', () => {
  test('a tapped button keeps its look on a touch screen; a mouse highlights on hover and press', async () => {
    const phone = await newPhonePage(browser, backend.url);
    const login = phone.getByRole('button', { name: 'Login' });
    const resting = await looks(login);
    await login.tap();
    // The empty sign-in is refused: the button stays, under the finger that tapped it, and settles
    // back to its resting look once the press is over.
    await expect.poll(() => looks(login)).toEqual(resting);
    // The button still matches :hover after the tap, so the equal looks above show that the hover
    // style is held back on touch, not that the hover had ended.
    expect(await login.evaluate((b) => b.matches(':hover'))).toBe(true);
    await phone.context().close();

    const desktop = await newPhonePage(browser, backend.url, {
      context: { isMobile: false, hasTouch: false },
    });
    const button = desktop.getByRole('button', { name: 'Login' });
    const still = await looks(button);
    await button.hover();
    const hovered = await looks(button);
    expect(hovered.fill).toBe(still.fill);
    expect(hovered.overlay).toContain('gradient');
    await desktop.mouse.down();
    // Pressed, it rises (its shadow grows in over a short transition).
    await expect.poll(async () => (await looks(button)).shadow).not.toBe(hovered.shadow);
    await desktop.mouse.up();
    await desktop.context().close();
  });

  test('on a small phone a train name breaks between words, on the card and the details screen', async () => {
    const page = await signedIn({ width: 360, height: 640 }, true);
    const card = page.getByTestId('current-tab-page').getByTestId('order-card').first();
    // Finds the value by its label: the paragraph directly after the one containing "Train No.".
    // It takes a scope so that the same lookup serves the card and the details screen.
    const trainOf = (scope: Locator) => scope.locator('p', { hasText: 'Train No.' }).locator('+ p');
    // One entry per word: two words, each whole on a single line. A word broken inside would show
    // as 2.
    expect(await linesPerWord(trainOf(card))).toEqual([1, 1]);
    // A word wider than a cell may grow (45% of its row) breaks inside the cell rather than running
    // over its neighbour.
    const overrun = await trainOf(card).evaluate((p) => {
      p.textContent = 'Chhatrapatishivajimaharajterminus';
      const cell = (p.parentElement as HTMLElement).getBoundingClientRect();
      const row = (p.parentElement?.parentElement as HTMLElement).getBoundingClientRect();
      return {
        beyondCell: p.getBoundingClientRect().right - cell.right,
        share: cell.width / row.width,
      };
    });
    expect(overrun.beyondCell).toBeLessThanOrEqual(0);
    expect(overrun.share).toBeLessThanOrEqual(0.45);
    // The replaced text is a single word, so entry 0 covers all of it. More than one line proves
    // that it wrapped and was not just clipped at the cell's edge.
    expect((await linesPerWord(trainOf(card)))[0]).toBeGreaterThan(1);
    await card.click();
    await page.getByText('Order Details', { exact: true }).waitFor();
    // "12259*-*Sealdah Duronto": the word keeps its hyphen on one line.
    const details = trainOf(page.getByRole('main'));
    expect(await details.innerText()).toContain('*-*');
    expect(await linesPerWord(details)).toEqual([1, 1]);
    await page.context().close();
  });

  test('on a tablet the cards, the details and the order form keep a readable width, centred', async () => {
    const page = await signedIn({ width: 1280, height: 800 }, false);
    const centredWithin = async (target: Locator, width: number) => {
      const box = await target.boundingBox();
      expect(box?.width).toBeLessThanOrEqual(width);
      // A centred box has equal space on both sides, so twice its left edge plus its width equals
      // the screen width: 280 * 2 + 720 = 1280. A difference below 2 allows the centre to be off
      // by less than one pixel.
      expect(Math.abs((box?.x ?? 0) * 2 + (box?.width ?? 0) - 1280)).toBeLessThan(2);
    };
    const card = page.getByTestId('current-tab-page').getByTestId('order-card').first();
    await centredWithin(card, 720);
    await card.click();
    await centredWithin(page.getByRole('table', { name: 'Items' }), 720);
    await centredWithin(page.getByTestId('amount-to-collect'), 720);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Add order' }).click();
    await centredWithin(page.getByRole('button', { name: 'Place Order' }), 720);
    await page.context().close();
  });
});
