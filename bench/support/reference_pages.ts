// A screen's job done by hand, without a framework, and measured with the same probes, throttling and
// browser in the same run as the app: how much of a budget this machine's browser needs at the least,
// beside what the app needs. Like the probes, the page scripts are plain functions handed to
// `page.evaluate`, so they use only what the browser has.
import type { Page } from 'playwright-core';
import { throttle, type Throttling } from './throttling';

export interface ReferencePage {
  readonly page: Page;
  readonly throttling: Throttling;
  close(): Promise<void>;
}

/** A blank page beside `page`, in its context (the same phone), brought to the front. */
export async function openReferencePage(page: Page): Promise<ReferencePage> {
  const reference = await page.context().newPage();
  await reference.setContent(
    '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0"></body></html>',
  );
  await reference.bringToFront();
  const throttling = await throttle(reference);
  return {
    page: reference,
    throttling,
    async close() {
      await throttling.close();
      await reference.close();
      await page.bringToFront();
    },
  };
}

/**
 * "Search Items" over `dishes`: each keystroke finds every vegetarian match, as the app's first tab and
 * a scrolling list of them must, and
 * writes the first `rows` into rows built once (a name, a price, "+" and "-"), shown from the first
 * letter on. With no rows there is no box: the field alone.
 */
export function installPlainSearch(args: {
  dishes: readonly { name: string; price: string; veg: boolean }[];
  rows: number;
}): void {
  const lowered = args.dishes.map((dish) => dish.name.toLowerCase());
  const input = document.createElement('input');
  input.id = 'plain-search';
  input.setAttribute('aria-label', 'Search Items');
  input.placeholder = 'Search Items';
  input.style.cssText = 'box-sizing:border-box;width:100%;margin:16px 0;padding:8px;font-size:16px';
  const box = document.createElement('div');
  box.style.cssText = 'display:none;max-height:60vh;overflow-y:auto;border:1px solid #ccc;border-radius:4px';
  const buttonStyle =
    'min-width:48px;min-height:48px;margin-left:8px;border:0;border-radius:5px;box-shadow:0 3px 3px rgba(0,0,0,.2)';
  const rows = Array.from({ length: args.rows }, () => {
    const row = document.createElement('div');
    row.style.cssText = 'padding:8px;border-bottom:1px solid #ddd;font-family:sans-serif';
    const name = row.appendChild(document.createElement('p'));
    const price = row.appendChild(document.createElement('p'));
    name.style.cssText = 'margin:0;font-weight:500';
    price.style.cssText = 'margin:0;font-weight:600';
    for (const label of ['+', '-']) {
      const button = row.appendChild(document.createElement('button'));
      button.textContent = label;
      button.style.cssText = buttonStyle;
    }
    box.appendChild(row);
    return {
      name: name.appendChild(document.createTextNode('')),
      price: price.appendChild(document.createTextNode('')),
    };
  });
  input.addEventListener('input', () => {
    const needle = input.value.toLowerCase();
    const found: number[] = [];
    // As the app's search on its first tab, "Vegetarian".
    for (let i = 0; i < lowered.length; i += 1)
      if (args.dishes[i].veg && lowered[i].includes(needle)) found.push(i);
    box.style.display = needle === '' ? 'none' : 'block';
    rows.forEach((row, k) => {
      const dish = args.dishes[found[k]];
      row.name.data = dish?.name ?? '';
      row.price.data = dish ? `₹${dish.price} X 0` : '';
    });
  });
  const column = document.createElement('div');
  column.style.cssText = 'padding:0 16px';
  column.append(input);
  if (args.rows > 0) column.append(box);
  document.body.appendChild(column);
}

/** Empties the plain page's search as a script would, with no key for the keystroke probe to count. */
export function clearPlainSearch(): void {
  const input = document.getElementById('plain-search') as HTMLInputElement;
  input.value = '';
  input.dispatchEvent(new Event('input'));
}

/**
 * In the app's page, after its own runs: the board's list scroller hidden, and in its place a plain
 * list of `count` copies of one of its cards at `rowHeight` apart. Only the rows near the view exist,
 * placed by a translation, and a row coming into view rewrites the values of one that left. The
 * scroller is `#plain-list`; the app's page needs a reload afterwards.
 */
export function replaceBoardListWithPlainList(args: {
  selector: string;
  rowHeight: number;
  count: number;
}): void {
  const board = document.querySelector<HTMLElement>(args.selector);
  const card = board?.querySelector('[data-testid="order-card"]');
  if (!board?.parentElement || !card) throw new Error(`no order card in ${args.selector}`);
  const list = document.createElement('div');
  list.id = 'plain-list';
  list.className = board.className;
  list.style.cssText = `height:${board.clientHeight}px;overflow-y:auto`;
  const content = list.appendChild(document.createElement('div'));
  content.style.cssText = `position:relative;width:100%;height:${args.count * args.rowHeight}px`;
  const overscan = 4;
  const pool = Math.ceil(board.clientHeight / args.rowHeight) + 2 * overscan;
  const rows = Array.from({ length: pool }, () => {
    const row = content.appendChild(document.createElement('div'));
    row.style.cssText = 'position:absolute;left:0;top:0;width:100%';
    row.innerHTML = card.outerHTML;
    // The card's paragraphs: its number, then each cell's title and value.
    const texts = Array.from(row.querySelectorAll('p'), (p) => p.firstChild).filter(
      (node): node is Text => node instanceof Text,
    );
    return { row, number: texts[0], values: texts.filter((_, k) => k > 0 && k % 2 === 0), index: -1 };
  });
  const fill = () => {
    const first = Math.max(0, Math.floor(list.scrollTop / args.rowHeight) - overscan);
    for (let index = first; index < Math.min(first + pool, args.count); index += 1) {
      const slot = rows[index % pool];
      if (slot.index === index) continue;
      slot.index = index;
      slot.row.style.transform = `translateY(${index * args.rowHeight}px)`;
      slot.number.data = String(900001 + index);
      slot.values.forEach((text, k) => {
        text.data = String((index * 7919 + k * 31) % 100000);
      });
    }
  };
  list.addEventListener('scroll', fill, { passive: true });
  board.style.display = 'none';
  board.parentElement.insertBefore(list, board);
  fill();
}
