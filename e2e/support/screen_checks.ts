import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * The serious and critical findings of axe on what the page shows now, one line each: rule, help
 * text and the elements concerned. The page's context needs `bypassCSP`, as axe is injected.
 */
export async function seriousAxeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe;
    return (await axe.run(document)).violations;
  });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Controls on show that a fingertip cannot hit: smaller than `minimum` px in either direction. A
 * text field counts by its whole frame, a control inside a label by the label (a tap on either
 * works the control). `except` names controls by CSS selector that keep a size of their own.
 */
export async function smallTouchTargets(page: Page, minimum: number, except: readonly string[]) {
  return page.evaluate(
    ({ minimum, except }) => {
      const controls = document.querySelectorAll<HTMLElement>(
        'button, a[href], input, select, textarea, [role=button], [role=tab], [role=switch], [role=option], [role=menuitem], [role=combobox], [role=radio], [role=spinbutton]',
      );
      const small: string[] = [];
      for (const control of controls) {
        if (control.closest('[aria-hidden=true], [inert]') || except.some((s) => control.matches(s)))
          continue;
        const frame =
          control.closest<HTMLElement>('.MuiInputBase-root, .MuiPickersInputBase-root') ??
          control.closest<HTMLElement>('label') ??
          control;
        const box = frame.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || getComputedStyle(frame).visibility !== 'visible') continue;
        // Half a pixel of rounding is not a smaller target.
        if (box.width < minimum - 0.5 || box.height < minimum - 0.5) {
          const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
          small.push(`${name.trim() || control.tagName} ${Math.round(box.width)}×${Math.round(box.height)}`);
        }
      }
      return [...new Set(small)];
    },
    { minimum, except },
  );
}

/**
 * The texts on show drawn in a font other than those of `families` (in any of their weights), with
 * the fonts they were drawn in, as the browser reports the faces it really used: a glyph missing
 * from a face is drawn from another.
 */
export async function textsNotDrawnIn(page: Page, families: readonly string[]): Promise<string[]> {
  const count = await page.evaluate(async () => {
    await document.fonts.ready;
    let n = 0;
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      element.removeAttribute('data-font-probe');
      const ownText = [...element.childNodes].some(
        (c) => c.nodeType === Node.TEXT_NODE && c.textContent?.trim(),
      );
      const shown =
        element.checkVisibility({ visibilityProperty: true }) && !element.closest('[aria-hidden=true]');
      if ((ownText || element.matches('input')) && shown)
        element.setAttribute('data-font-probe', String(n++));
    }
    return n;
  });
  if (count === 0) return [];
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = await session.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await session.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const strays: string[] = [];
    for (const nodeId of nodeIds) {
      const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
      const others = fonts.filter(
        (f) => !families.some((family) => f.familyName === family || f.familyName.startsWith(`${family} `)),
      );
      if (others.length === 0) continue;
      const { outerHTML } = await session.send('DOM.getOuterHTML', { nodeId });
      strays.push(`${others.map((f) => f.familyName).join(', ')}: ${outerHTML.slice(0, 120)}`);
    }
    return strays;
  } finally {
    await session.detach();
  }
}
