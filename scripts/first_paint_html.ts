import path from 'node:path';
import type { Plugin } from 'vite';

export interface FirstPaintOptions {
  /** The first screen a first visit is led to, as a source path (its chunk is asked for with the page). */
  readonly firstScreen: string;
  /** The file names (without hash) of the typefaces that screen's texts are set in. */
  readonly fonts: readonly string[];
}

/**
 * The page's own first paint, for a first visit on a phone's link (a build step for `vite build`):
 *
 * - The entry's style sheet is written into index.html instead of linked: a linked sheet holds the
 *   first paint (the static splash) back by one more round trip, and the sheet is a few kilobytes.
 * - The first screen's code and style sheet, and the typefaces its texts are set in, are asked for
 *   with the page, beside the entry script, instead of once the entry has arrived and run (the
 *   code) or the screen has been drawn and its texts laid out (the typefaces, which would then swap
 *   in a round trip later). A worker-served start takes them from its precache.
 */
export function firstPaintHtml({ firstScreen, fonts }: FirstPaintOptions): Plugin {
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
        const typefaces = Object.keys(bundle).filter(
          (name) => name.endsWith('.woff2') && fonts.some((font) => name.startsWith(`assets/${font}-`)),
        );
        const links = [
          ...code.map((name) => `<link rel="modulepreload" crossorigin href="${base}${name}">`),
          ...[...(screen.viteMetadata?.importedCss ?? [])].map(
            (name) => `<link rel="preload" as="style" crossorigin href="${base}${name}">`,
          ),
          ...typefaces.map(
            (name) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${name}">`,
          ),
        ];
        return page.replace('</title>', () => `</title>${links.join('')}`);
      },
    },
  };
}
