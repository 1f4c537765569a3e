import type { Page } from 'playwright-core';
import { englishAllTexts as englishTexts } from '../../app/src/language/screen_texts';
import type { Texts } from '../../app/src/language/texts';
import { languageNames } from '../../app/src/language/language_code';

const marker = '\u0001';

/**
 * The English texts that must not show on a screen in another language: every fixed text of the
 * English catalogue that the other one words differently, and the fixed parts of texts that wrap a
 * name or a figure ("Loading … orders"), where they hold a word of their own.
 */
export function englishOnlyTexts(other: Texts): string[] {
  // The payment types are also the values an order carries, which the backend's data shows as they are.
  const dataValues = new Set(Object.keys(englishTexts.paymentTypes));
  const found = new Set<string>();
  const walk = (english: object, translated: object) => {
    for (const [key, value] of Object.entries(english) as [string, unknown][]) {
      const theirs: unknown = (translated as Record<string, unknown>)[key];
      if (typeof value === 'string') {
        if (value !== theirs && /[A-Za-z]{2}/.test(value) && !dataValues.has(value)) found.add(value.trim());
      } else if (typeof value === 'function') {
        let written: unknown;
        try {
          written = (value as (...args: string[]) => unknown)(marker, marker);
        } catch {
          continue; // A text of figures or dates: its words are the fixed texts' words.
        }
        if (typeof written !== 'string') continue;
        for (const part of written.split(marker)) if (/[A-Za-z]{3}/.test(part)) found.add(part.trim());
      } else if (
        typeof value === 'object' &&
        value !== null &&
        typeof theirs === 'object' &&
        theirs !== null
      ) {
        walk(value, theirs);
      }
    }
  };
  walk(englishTexts, other);
  return [...found];
}

/**
 * The English texts on show (drawn, or naming something for a screen reader): each with the text it
 * was found in. A text counts where it stands as whole words.
 */
export async function englishTextsShown(page: Page, english: readonly string[]): Promise<string[]> {
  // Written without helper functions of its own: the page runs it as it stands.
  const texts = await page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      for (const child of element.childNodes)
        if (child.nodeType === Node.TEXT_NODE && child.textContent?.trim()) found.push(child.textContent);
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
        const value = element.getAttribute(name);
        if (value?.trim()) found.push(value);
      }
    }
    return found;
  });
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const patterns = english.map((n) => ({ n, re: new RegExp(`(^|[^A-Za-z])${escape(n)}($|[^A-Za-z])`) }));
  const shown = texts.flatMap((text) =>
    patterns.filter(({ re }) => re.test(text)).map(({ n }) => `"${n}" in "${text.trim().slice(0, 80)}"`),
  );
  return [...new Set(shown)];
}

const controlRoles = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'listbox',
  'option',
  'tab',
  'tablist',
  'switch',
  'checkbox',
  'radio',
  'radiogroup',
  'menuitem',
  'spinbutton',
  'slider',
  'dialog',
  'navigation',
  'progressbar',
  'group',
  'region',
]);

/** The times of day as Hindi writes them on the 12-hour clock: "am" and "pm", in Latin letters. */
const hindiDayPeriods = [0, 12].map(
  (hour) =>
    new Intl.DateTimeFormat('hi-IN', { hour: 'numeric', hour12: true })
      .formatToParts(new Date(2026, 0, 1, hour))
      .find((part) => part.type === 'dayPeriod')?.value ?? '',
);

/**
 * Controls (and the landmarks and dialogs around them) whose name, as the browser gives it to
 * screen readers, has Latin words and not a Devanagari letter. Exceptions: the language row's own
 * names of the languages, Hindi's am and pm, and `dataNames`, names that come as they are from the
 * backend (menu categories); names of figures alone need no words.
 */
export async function controlsNotNamedInHindi(page: Page, dataNames: readonly string[]): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    const ownNames = new Set([...Object.values(languageNames), ...hindiDayPeriods, ...dataNames]);
    return nodes
      .filter((node) => !node.ignored && controlRoles.has(String(node.role?.value ?? '')))
      .map((node) => ({ role: String(node.role?.value), name: String(node.name?.value ?? '').trim() }))
      .filter(({ name }) => /[A-Za-z]{2}/.test(name) && !/[\u0900-\u097f]/.test(name) && !ownNames.has(name))
      .map(({ role, name }) => `${role} "${name}"`);
  } finally {
    await session.detach();
  }
}

/** Texts cut off by the box that holds them: wider or taller than a box that hides what overflows. */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clipped: string[] = [];
    const hiding = ['hidden', 'clip'];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const ownText = [...element.childNodes].some(
        (c) => c.nodeType === Node.TEXT_NODE && c.textContent?.trim(),
      );
      if (!ownText || !element.checkVisibility({ visibilityProperty: true })) continue;
      const style = getComputedStyle(element);
      const wide = hiding.includes(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
      const tall = hiding.includes(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
      if (wide || tall) clipped.push(element.textContent?.trim().slice(0, 80) ?? '');
    }
    return clipped;
  });
}
