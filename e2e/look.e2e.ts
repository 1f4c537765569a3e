/*
 * Measures how the app is drawn in a browser: button colours and shadows, where words break, how
 * cards and columns are placed, and how the calendars look. The helpers at the top run code inside
 * the page and hand back plain values, such as colours, line counts and sizes, which the tests
 * compare on phone and tablet viewports. Positions and sizes are in CSS pixels. One backend and
 * one browser serve all the tests, and the test that opens a page also closes its context.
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
 * Returns once the first order card is there, so the caller can measure a filled board. Closing
 * the page's context is left to the caller.
 */
async function signedIn(viewport: { width: number; height: number }, isMobile: boolean): Promise<Page> {
  const page = await newPhonePage(browser, backend.url, { context: { viewport, isMobile } });
  await signInAsDemo(page, backend.config);
  await page.getByTestId('order-card').first().waitFor();
  return page;
}

const looks = (button: Locator) =>
  button.evaluate((b) => {
    // The hover highlight is a gradient laid over the button, found in `backgroundImage`, so it is
    // read apart from the fill, which stays the same under it.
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
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        // The pieces of an unbroken word share one top, those of a broken word do not. Rounding
        // keeps fractions of a pixel from passing for lines: tops of 100.2 and 100.4 are one line,
        // 100.2 and 118.2 are two.
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        lines.push(tops.size);
      }
    }
    return lines;
  });

/** What makes a calendar look as it does, read from the dialog on show (on a month other than today's). */
const calendarLook = (dialog: Locator) =>
  dialog.evaluate((d) => {
    // The range pickers' days are buttons in table cells, the date picker's are the cells.
    const days = [...d.querySelectorAll<HTMLElement>('td[role=gridcell] > button, button[role=gridcell]')];
    // Both kinds of calendar are brought to a column counted from 0 at Monday. `aria-colindex`
    // counts from 1, so a Saturday's 6 becomes 5, the same as its `cellIndex`; columns 5 and 6 are
    // the weekend.
    const column = (day: HTMLElement) =>
      day.matches('[aria-colindex]')
        ? Number(day.getAttribute('aria-colindex')) - 1
        : (day.parentElement as HTMLTableCellElement).cellIndex;
    const outside = (day: HTMLElement) =>
      day.matches('.MuiPickerDay-dayOutsideMonth, [data-outside] > button');
    const colours = (pick: (day: HTMLElement) => boolean) => [
      ...new Set(days.filter(pick).map((day) => getComputedStyle(day).color)),
    ];
    // A grid of 42 days gives 6 weeks. `smallestDay` is the least of all widths and heights, so a
    // day that is wide but low still shows up.
    return {
      weekdays: [...d.querySelectorAll('[role=columnheader], th')].map((h) => h.textContent),
      weeks: days.length / 7,
      smallestDay: Math.min(
        ...days.flatMap((day) => [day.getBoundingClientRect().width, day.getBoundingClientRect().height]),
      ),
      weekday: colours((day) => !outside(day) && column(day) < 5),
      weekend: colours((day) => !outside(day) && column(day) >= 5),
      outside: colours(outside),
      buttons: [
        ...new Set(
          [...d.querySelectorAll('.MuiDialogActions-root button')].map((b) => {
            const style = getComputedStyle(b);
            return `${style.backgroundColor} ${style.color} ${style.textTransform} ${style.borderRadius}`;
          }),
        ),
      ],
    };
  });

/**
 * The two kinds of calendar label the button differently, so the pattern takes both. Waiting for
 * the running animations keeps a caller from reading a month still in motion; an animation that is
 * cancelled rejects its `finished`, which counts as done here.
 */
async function nextMonth(dialog: Locator): Promise<void> {
  await dialog.getByRole('button', { name: /^(Next month|Go to the Next Month)$/ }).click();
  // The month slides in.
  await dialog.evaluate((d) =>
    Promise.all(d.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))),
  );
}

/** The long texts a card may have to hold, put on the first orders of the All tab. */
const longTexts = [
  {
    orderId: 'ORD-2027-000000000000123456789',
    vendor: 'Shree Annapurna Bhojanalaya and Caterers of the Southern Railway Zone',
    Order_type: 'ONLINE PREPAID WALLET',
  },
  {
    orderId: '100000000000000000000000000000000001',
    vendor: 'ShreeAnnapurnaBhojanalayaCaterersSouthernRailway',
    Coach_Seat: 'B12-72/B12-73/B12-74/B12-75',
    Train_Num_Name: '12259*-*SealdahDurontoExpressViaHowrahJunction',
    Contact_number: '98765432109876543210',
    Order_type: 'ONLINEPREPAIDWALLETUPIPAYMENTGATEWAY',
  },
  { vendor: 'Shree-Annapurna-Bhojanalaya-Caterers-Southern-Railway', Coach_Seat: 'B12-72-B12-73-B12-74' },
];

describe('the look of buttons and texts on a phone and a tablet', () => {
  test('a tapped button keeps its look on a touch screen; a mouse highlights on hover and press', async () => {
    const phone = await newPhonePage(browser, backend.url);
    const login = phone.getByRole('button', { name: 'Login' });
    const resting = await looks(login);
    await login.tap();
    // The empty sign-in is refused: the button stays, under the finger that tapped it, and settles
    // back to its resting look once the press is over.
    await expect.poll(() => looks(login)).toEqual(resting);
    // The touch leaves the button matching :hover, so the equal look above is not owed to the
    // pointer being elsewhere.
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
    // The value is the paragraph right after the 'Train No.' label, which holds on the card and on
    // the details screen alike.
    const trainOf = (scope: Locator) => scope.locator('p', { hasText: 'Train No.' }).locator('+ p');
    expect(await linesPerWord(trainOf(card))).toEqual([1, 1]);
    // A word wider than a cell may grow (45% of its row) breaks inside the cell rather than running
    // over its neighbour.
    const overrun = await trainOf(card).evaluate((p) => {
      // The text is put straight into the page and not into the order, so the details screen
      // opened below still shows the order's own train.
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
      // With equal margins, twice the left edge plus the width is the viewport's 1280: a 720 px
      // box at x 280 gives 560 + 720. Less than 2 off means the centre is within 1 px. A target
      // that is not laid out has no box and fails the width check.
      const box = await target.boundingBox();
      expect(box?.width).toBeLessThanOrEqual(width);
      expect(Math.abs((box?.x ?? 0) * 2 + (box?.width ?? 0) - 1280)).toBeLessThan(2);
    };
    // The board's cards go two a row there: each of a readable width, the pair centred.
    const cards = page.getByTestId('current-tab-page').getByTestId('order-card');
    // Equal tops mean the first two cards share a row. The first card's top is read once, and the
    // second's is polled against it.
    await expect
      .poll(async () => (await cards.nth(1).boundingBox())?.y)
      .toBe((await cards.first().boundingBox())?.y);
    const [left, right] = [await cards.first().boundingBox(), await cards.nth(1).boundingBox()];
    expect(Math.max(left?.width ?? 0, right?.width ?? 0)).toBeLessThanOrEqual(720);
    // For a pair, the left edge of one card and the right edge of the other must add up to the
    // viewport's width, as 52 + 1228 does.
    expect(Math.abs((left?.x ?? 0) + (right?.x ?? 0) + (right?.width ?? 0) - 1280)).toBeLessThan(2);
    const card = cards.first();
    await card.click();
    await centredWithin(page.getByRole('table', { name: 'Items' }), 720);
    await centredWithin(page.getByTestId('amount-to-collect'), 720);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Add order' }).click();
    await centredWithin(page.getByRole('button', { name: 'Place Order' }), 720);
    await page.context().close();
  });

  test('on a tablet the board’s column holds two cards a row; the plus button, the tabs and the login brand line up with it; a phone keeps its layout', async () => {
    for (const { viewport, isMobile } of [
      { viewport: { width: 1280, height: 800 }, isMobile: false },
      { viewport: { width: 412, height: 915 }, isMobile: true },
    ]) {
      // The login screen is measured on a page of its own, before any sign-in. Its brand starts 8
      // px right of the form's left edge; `toBeCloseTo` with 0 digits accepts less than half a
      // pixel either way.
      const login = await newPhonePage(browser, backend.url, { context: { viewport, isMobile } });
      const card = await login.locator('form').boundingBox();
      const brand = await login.getByRole('img', { name: 'Kavri Lumo' }).boundingBox();
      expect((brand?.x ?? 0) - (card?.x ?? 0)).toBeCloseTo(8, 0);
      await login.context().close();

      const page = await signedIn(viewport, isMobile);
      const column = await page.getByTestId('current-tab-page').getByTestId('board-column').boundingBox();
      const plus = await page.getByRole('button', { name: 'Add order' }).boundingBox();
      const firstTab = await page.getByRole('tab', { name: 'All' }).boundingBox();
      const { x = 0, width = 0 } = column ?? {};
      if (viewport.width > 1200) {
        expect(width).toBe(1200);
        // At 1280 the column runs from 40 to 1240, so the tab starts near 52 and the plus button
        // ends near 1228.
        expect(x * 2 + width).toBeCloseTo(viewport.width, 0);
        // Cards keep 12 px inside the column: the tabs start and the plus button ends where they do.
        expect((firstTab?.x ?? 0) - x).toBeCloseTo(12, 0);
        expect(x + width - ((plus?.x ?? 0) + (plus?.width ?? 0))).toBeCloseTo(12, 0);
      } else {
        expect([x, width]).toEqual([0, viewport.width]);
        expect(firstTab?.x).toBe(0);
        expect(viewport.width - ((plus?.x ?? 0) + (plus?.width ?? 0))).toBeCloseTo(16, 0);
      }
      await page.context().close();
    }
  });

  test('long texts stay inside their card, wrapped or cut short with an ellipsis', async () => {
    for (const { viewport, isMobile } of [
      { viewport: { width: 360, height: 640 }, isMobile: true },
      { viewport: { width: 1280, height: 800 }, isMobile: false },
    ]) {
      const page = await newPhonePage(browser, backend.url, {
        context: { viewport, isMobile },
        // The route is set before the page loads, so the board's first request is already caught.
        beforeLoad: async (context) => {
          await context.route('**/api/orders/fetch/mobile/first_set', async (route) => {
            const answer = await route.fetch();
            const body = (await answer.json()) as { all_orders: { orders: Record<string, unknown>[] } };
            // Only the named fields are replaced; the rest of the order stays. The answer must
            // hold at least as many orders as `longTexts` has entries, or the assignment throws on
            // undefined.
            longTexts.forEach((texts, i) => Object.assign(body.all_orders.orders[i], texts));
            await route.fulfill({ response: answer, json: body });
          });
        },
      });
      await signInAsDemo(page, backend.config);
      const cards = page.getByTestId('current-tab-page').getByTestId('order-card');
      await cards.first().waitFor();
      for (const index of longTexts.keys()) {
        const card = cards.nth(index);
        await card.scrollIntoViewIfNeeded();
        // Collects the texts of elements that stick out sideways by more than half a pixel, so a
        // failure shows which they are. Elements of no width are passed over. The boxes are
        // measured and not the text in them, so a text cut short inside its box passes.
        const outside = await card.evaluate((c) => {
          const edges = c.getBoundingClientRect();
          return [...c.querySelectorAll('*')]
            .filter((e) => {
              const box = e.getBoundingClientRect();
              return box.width > 0 && (box.left < edges.left - 0.5 || box.right > edges.right + 0.5);
            })
            .map((e) => e.textContent);
        });
        expect(outside, `card ${index} at ${viewport.width} px`).toEqual([]);
      }
      // The texts themselves are those of the order.
      expect(await cards.nth(1).getByText(longTexts[1].vendor).count()).toBe(1);
      await page.context().close();
    }
  });

  test('the date and time pickers and both range pickers share one calendar look; the date shows whole on a small phone', async () => {
    const page = await signedIn({ width: 360, height: 640 }, true);
    // Hides the helper of the same name within this test; the pickers' looks are added in the
    // order they are opened.
    const looks = [];
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const lookOfRange = async (title: string) => {
      const range = page.getByRole('dialog', { name: title });
      await nextMonth(range);
      looks.push(await calendarLook(range));
      await page.keyboard.press('Escape');
      await range.waitFor({ state: 'detached' });
    };
    await drawer.getByLabel('Date Range').click();
    await lookOfRange('Date Range');
    await drawer.getByRole('button', { name: 'Delivery executive' }).click();
    await page.getByRole('button', { name: 'Date range' }).click();
    await lookOfRange('Select Date');
    await page.getByRole('button', { name: 'Back' }).click();
    if (await drawer.isVisible()) await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Add order' }).click();
    const dateField = page.getByRole('group', { name: 'Date', exact: true });
    await dateField.getByRole('spinbutton').first().click();
    const datePicker = page.getByRole('dialog');
    // One step on, as for the range pickers, so that today is not among the days of the month
    // being read.
    await nextMonth(datePicker);
    looks.push(await calendarLook(datePicker));

    const [first] = looks;
    expect(looks).toEqual([first, first, first]);
    expect(first.weekdays).toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);
    expect(first.weeks).toBe(6);
    expect(first.smallestDay).toBeGreaterThanOrEqual(44);
    expect(first.weekday).toHaveLength(1);
    expect(first.weekend).toHaveLength(1);
    expect(first.outside).toHaveLength(1);
    expect(new Set([first.weekday[0], first.weekend[0], first.outside[0]]).size).toBe(3);
    // The kit's raised button: black, white text as written, rounded 5 px.
    expect(first.buttons).toEqual(['rgb(0, 0, 0) rgb(255, 255, 255) none 5px']);

    // The day as the format has it, and the longest date whole beside the calendar button.
    const shown = () =>
      dateField.evaluate((group) => {
        // The text is measured by a range, which gives its full width even where the list is
        // narrower, so an overflow above 0 means it does not fit. Invisible format characters are
        // taken out of the text before it is compared.
        const list = group.querySelector('.MuiPickersSectionList-root') as HTMLElement;
        const text = document.createRange();
        text.selectNodeContents(list);
        return {
          text: (list.textContent ?? '').replace(/\p{Cf}/gu, ''),
          overflow: text.getBoundingClientRect().width - list.getBoundingClientRect().width,
        };
      });
    // The anchored pattern keeps 5 from matching 15 or 25, and days of the neighbouring months are
    // left out, since a six-week grid can show the same number twice.
    const pick = async (day: number) => {
      await datePicker
        .locator('.MuiPickerDay-root:not(.MuiPickerDay-dayOutsideMonth)', { hasText: new RegExp(`^${day}$`) })
        .click();
      await datePicker.getByRole('button', { name: 'OK' }).click();
      await datePicker.waitFor({ state: 'detached' });
    };
    await pick(5);
    const month = new Date();
    // The day goes to 1 before the month is moved: from 31 January, a step of one month would
    // otherwise run past February into March. December rolls over into the next year.
    month.setDate(1);
    month.setMonth(month.getMonth() + 1);
    const monthText = month.toLocaleString('en-GB', { month: 'short' });
    expect((await shown()).text).toBe(`5 ${monthText}, ${month.getFullYear()}`);
    await dateField.getByRole('spinbutton').first().click();
    // Walks on month by month until the caption is May, at most eleven steps; `isVisible` answers
    // at once, which works because `nextMonth` has waited for the slide.
    while (!(await datePicker.getByText(/^May \d{4}$/).isVisible())) await nextMonth(datePicker);
    await pick(28);
    expect((await shown()).text).toMatch(/^28 May, \d{4}$/);
    expect((await shown()).overflow).toBeLessThanOrEqual(0);

    // The dial's arrows between hours and minutes keep off its face.
    await page.getByRole('group', { name: 'Hour', exact: true }).getByRole('spinbutton').first().click();
    const dial = page.getByRole('dialog');
    const arrows = await dial.locator('.MuiTimeClock-arrowSwitcher').boundingBox();
    const face = await dial.locator('.MuiClock-clock').boundingBox();
    // y grows downwards, so the arrows' lower edge has to lie at or above the top of the face.
    expect((arrows?.y ?? 0) + (arrows?.height ?? 0)).toBeLessThanOrEqual(face?.y ?? 0);
    await page.context().close();
  });
});
