import path from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { signedInCodeTemplateId } from '../app/src/signed_in_code';

type OutputChunk = Rolldown.OutputChunk;

export interface FirstPaintOptions {
  /** The first screen a first visit is led to, as a source path (its chunk is asked for with the page). */
  readonly firstScreen: string;
  /**
   * The screen a start with a stored session is led to, and a small script of its own, run as soon as
   * it arrives, that finds the session and then asks for that screen's code (source paths).
   */
  readonly signedIn: { readonly screen: string; readonly hints: string };
}

/**
 * The page's own first paint, for a first visit on a phone's link (a build step for `vite build`):
 *
 * - The entry's style sheet is written into index.html instead of linked: a linked sheet holds the
 *   first paint (the static splash) back until it has arrived, and the sheet is a few kilobytes.
 * - So are the style sheets of both first screens (the login screen's and the board's, a few
 *   kilobytes in all): over HTTP/1.1 a signed-in start asks for a dozen files at once, and each
 *   sheet fetched took one of the six connections, and a round trip, while the entry script waited.
 * - The first screen's code is asked for with the page, beside the entry script, instead of once
 *   the entry has arrived and run. A worker-served start takes them from its
 *   precache. Its typefaces are not: Chrome holds the first paint for preloaded fonts, and on a slow
 *   link they would share it with the entry script (the first paint and the login screen both came
 *   some 250 ms later).
 * - A start with a stored session goes to its own screen, whose code the entry script would only ask
 *   for once it has arrived and run. A small script of its own, asked for with the page and run as
 *   soon as it arrives, finds the session and asks for that code from a template the page carries,
 *   while the entry script still downloads.
 */
export function firstPaintHtml({ firstScreen, signedIn }: FirstPaintOptions): Plugin {
  let base = '/';
  let screenModule = '';
  let signedInModule = '';
  let hintsModule = '';
  return {
    name: 'kavri-lumo:first-paint-html',
    apply: 'build',
    config(userConfig) {
      const root = path.resolve(userConfig.root ?? '');
      return {
        build: {
          rollupOptions: {
            input: { index: path.join(root, 'index.html'), hints: path.join(root, signedIn.hints) },
          },
        },
      };
    },
    configResolved(config) {
      base = config.base;
      screenModule = path.resolve(config.root, firstScreen);
      signedInModule = path.resolve(config.root, signedIn.screen);
      hintsModule = path.resolve(config.root, signedIn.hints);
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
        const entryFiles = new Set(entries.map((chunk) => chunk.fileName));
        const chunkOf = (module: string, what: string) => {
          const chunk = chunks.find((candidate) => candidate.facadeModuleId === module);
          if (!chunk) throw new Error(`No chunk of its own for ${what}`);
          return chunk;
        };
        const codeLinks = (chunk: OutputChunk, deep: boolean) => {
          const code = new Set<string>();
          const visit = (visited: OutputChunk) => {
            code.add(visited.fileName);
            for (const name of visited.imports) {
              const imported = bundle[name];
              if (entryFiles.has(name) || code.has(name) || imported?.type !== 'chunk') continue;
              if (deep) visit(imported);
              else code.add(name);
            }
          };
          visit(chunk);
          return [...code]
            .map((name) => `<link rel="modulepreload" crossorigin href="${base}${name}">`)
            .join('');
        };
        // The first screens' sheets (and those of the chunks they import) go into the page as well.
        const screenSheets = new Set<string>();
        // Chunks may import each other in a ring: each is read once.
        const sheetsRead = new Set<string>();
        const collectSheets = (chunk: OutputChunk) => {
          if (sheetsRead.has(chunk.fileName)) return;
          sheetsRead.add(chunk.fileName);
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) screenSheets.add(sheet);
          for (const name of chunk.imports) {
            const imported = bundle[name];
            if (!entryFiles.has(name) && imported?.type === 'chunk') collectSheets(imported);
          }
        };
        collectSheets(chunkOf(screenModule, firstScreen));
        collectSheets(chunkOf(signedInModule, signedIn.screen));
        const inlined = [...screenSheets].map((fileName) => {
          const sheet = bundle[fileName];
          if (sheet?.type !== 'asset') throw new Error(`No style sheet ${fileName}`);
          delete bundle[fileName];
          for (const chunk of chunks) chunk.viteMetadata?.importedCss.delete(fileName);
          return `<style>${String(sheet.source)}</style>`;
        });
        page = page.replace('</head>', () => `${inlined.join('')}</head>`);
        const hints = chunkOf(hintsModule, signedIn.hints);
        const hintsTags = [
          `<template id="${signedInCodeTemplateId}">${codeLinks(chunkOf(signedInModule, signedIn.screen), true)}</template>`,
          `<script type="module" async crossorigin src="${base}${hints.fileName}"></script>`,
          ...hints.imports.map((name) => `<link rel="modulepreload" crossorigin href="${base}${name}">`),
        ];
        const screenLinks = codeLinks(chunkOf(screenModule, firstScreen), false).replace(
          `<link rel="modulepreload" crossorigin href="${base}${hints.fileName}">`,
          '',
        );
        return page.replace('</title>', () => `</title>${hintsTags.join('')}${screenLinks}`);
      },
    },
  };
}
