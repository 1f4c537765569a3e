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
        // A sheet written into the page: out of the bundle, and out of every chunk's list of sheets
        // to load with it (those lists are written after this page).
        const inlineSheet = (fileName: string): string | undefined => {
          const sheet = bundle[fileName];
          if (sheet?.type !== 'asset') return undefined;
          delete bundle[fileName];
          for (const chunk of chunks) chunk.viteMetadata?.importedCss.delete(fileName);
          return `<style>${String(sheet.source)}</style>`;
        };
        for (const [tag, href] of html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+\.css)"[^>]*>/g)) {
          const style = inlineSheet(href.slice(base.length));
          if (style !== undefined) page = page.replace(tag, () => style);
        }
        const entryFiles = new Set(entries.map((chunk) => chunk.fileName));
        const chunkOf = (module: string, what: string) => {
          const chunk = chunks.find((candidate) => candidate.facadeModuleId === module);
          if (!chunk) throw new Error(`No chunk of its own for ${what}`);
          return chunk;
        };
        // `chunk` and the chunks it imports, the entries aside: every one it reaches when `deep`, else
        // its own imports only. Chunks may import each other in a ring: each is taken once.
        const chunksFrom = (chunk: OutputChunk, deep: boolean): OutputChunk[] => {
          const reached = new Map<string, OutputChunk>();
          const visit = (visited: OutputChunk) => {
            reached.set(visited.fileName, visited);
            for (const name of visited.imports) {
              const imported = bundle[name];
              if (entryFiles.has(name) || reached.has(name) || imported?.type !== 'chunk') continue;
              if (deep) visit(imported);
              else reached.set(name, imported);
            }
          };
          visit(chunk);
          return [...reached.values()];
        };
        const codeLinks = (chunk: OutputChunk, deep: boolean) =>
          chunksFrom(chunk, deep)
            .map((reached) => `<link rel="modulepreload" crossorigin href="${base}${reached.fileName}">`)
            .join('');
        // The first screens' sheets (and those of the chunks they import) go into the page as well.
        const screenSheets = new Set(
          [chunkOf(screenModule, firstScreen), chunkOf(signedInModule, signedIn.screen)]
            .flatMap((screen) => chunksFrom(screen, true))
            .flatMap((reached) => [...(reached.viteMetadata?.importedCss ?? [])]),
        );
        const inlined = [...screenSheets].map((fileName) => {
          const style = inlineSheet(fileName);
          if (style === undefined) throw new Error(`No style sheet ${fileName}`);
          return style;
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
