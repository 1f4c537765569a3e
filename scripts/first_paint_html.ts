import path from 'node:path';
import type { Plugin } from 'vite';

export interface FirstPaintOptions {
  /** The first screen a first visit is led to, as a source path (its chunk is asked for with the page). */
  readonly firstScreen: string;
}

/**
 * The page's own first paint, for a first visit on a phone's link (a build step for `vite build`):
 *
 * - The entry's style sheet is written into index.html instead of linked: a linked sheet holds the
 *   first paint (the static splash) back until it has arrived, and the sheet is a few kilobytes.
 * - The first screen's code and style sheet are asked for with the page, beside the entry script,
 *   instead of once the entry has arrived and run. A worker-served start takes them from its
 *   precache. Its typefaces are not: Chrome holds the first paint for preloaded fonts, and on a slow
 *   link they would share it with the entry script (the first paint and the login screen both came
 *   some 250 ms later).
 */
export function firstPaintHtml({ firstScreen }: FirstPaintOptions): Plugin {
  let base = '/';
  let screenModule = '';
  return {
    name: 'kavri-lumo:first-paint-html',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      screenModule = path.resolve(config.root, firstScreen);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const entries = chunks.filter((chunk) => chunk.isEntry);
        let page = html;
        for (const [tag, href] of html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+\.css)"[^>]*>/g)) {
          const fileName = href.slice(base.length);
          const sheet = bundle[fileName];
          if (sheet?.type !== 'asset') continue;
          page = page.replace(tag, () => `<style>${String(sheet.source)}</style>`);
          delete bundle[fileName];
          // Chunks that import from the entry would otherwise still list its sheet to be loaded
          // with them (their lists are written after this page).
          for (const entry of entries) entry.viteMetadata?.importedCss.delete(fileName);
        }
        const screen = chunks.find((chunk) => chunk.facadeModuleId === screenModule);
        if (!screen) throw new Error(`No chunk of its own for ${firstScreen}`);
        const entryFiles = new Set(entries.map((chunk) => chunk.fileName));
        const code = [screen.fileName, ...screen.imports.filter((name) => !entryFiles.has(name))];
        const links = [
          ...code.map((name) => `<link rel="modulepreload" crossorigin href="${base}${name}">`),
          ...[...(screen.viteMetadata?.importedCss ?? [])].map(
            (name) => `<link rel="preload" as="style" crossorigin href="${base}${name}">`,
          ),
        ];
        return page.replace('</title>', () => `</title>${links.join('')}`);
      },
    },
  };
}
