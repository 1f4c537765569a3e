// Initial download budget: the JavaScript a cold start fetches before the board can show (the entry
// script and every module it preloads) is at most 170 KB gzip; other screens load on demand.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const BUDGET_KB = 170;

/** Builds the production app into a temporary folder and weighs its initial scripts. */
export async function benchBoardBundle(): Promise<boolean> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'kavri-lumo-bundle-'));
  try {
    await build({
      configFile: path.resolve(import.meta.dirname, '../vite.config.ts'),
      build: { outDir, emptyOutDir: true },
      logLevel: 'silent',
    });
    const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/([^"]+\.js)"/g)].map((m) => m[1]);
    let gzipBytes = 0;
    for (const script of scripts) gzipBytes += gzipSync(await readFile(path.join(outDir, script))).length;
    const kb = gzipBytes / 1024;
    const pass = kb <= BUDGET_KB;
    console.log(`initial JavaScript of the board (${scripts.length} file(s), production build)`);
    console.log(`  ${kb.toFixed(1)} KB gzip (budget ≤ ${BUDGET_KB} KB)  ${pass ? 'PASS' : 'FAIL'}`);
    return pass;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
