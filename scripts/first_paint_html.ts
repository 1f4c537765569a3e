import type { Plugin } from 'vite';

/**
 * The page's own first paint, for a first visit on a phone's link (a build step for `vite build`):
 *
 * - The entry's style sheet is written into index.html instead of linked: a linked sheet holds the
 *   first paint (the static splash) back by one more round trip, and the sheet is a few kilobytes.
 * - The typefaces the login screen's texts are set in are asked for with the page, beside the
 *   scripts, instead of once the screen has been drawn and its texts laid out; its texts then show
 *   in their own face at once instead of swapping in a round trip later. A worker-served start takes
 *   them from its precache.
 */
export function firstPaintHtml(preloadedFonts: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'kavri-lumo:first-paint-html',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const entries = Object.values(bundle).filter((file) => file.type === 'chunk' && file.isEntry);
        let page = html;
        for (const [tag, href] of html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+\.css)"[^>]*>/g)) {
          const fileName = href.slice(base.length);
          const sheet = bundle[fileName];
          if (sheet?.type !== 'asset') continue;
          page = page.replace(tag, () => `<style>${String(sheet.source)}</style>`);
          delete bundle[fileName];
          // Chunks that import from the entry would otherwise still list its sheet to be loaded
          // with them (their lists are written after this page).
          for (const entry of entries)
            if (entry.type === 'chunk') entry.viteMetadata?.importedCss.delete(fileName);
        }
        const fonts = Object.keys(bundle)
          .filter((name) => name.endsWith('.woff2'))
          .filter((name) => preloadedFonts.some((font) => name.startsWith(`assets/${font}-`)));
        const preloads = fonts
          .map((name) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${name}">`)
          .join('');
        return page.replace('</title>', () => `</title>${preloads}`);
      },
    },
  };
}
