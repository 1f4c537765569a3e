// Initial download budget: the JavaScript a cold start fetches before the board can show (the entry
// scripts, the board's own file, and every module any of them imports) is at most 170 KB gzip;
// other screens load on demand.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Manifest } from 'vite';
import { verdict } from './support/figures';

const BUDGET_KB = 170;
/** The board's screen, fetched by the splash once a session is found. */
const BOARD_SOURCE = 'src/ui/views/home/home_view.tsx';

/**
 * The files of the entries (the app's, and the small script that starts a signed-in start early)
 * and of the board, with every chunk they import statically.
 */
function boardFiles(manifest: Manifest): string[] {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length === 0) throw new Error('The build has no entry');
  if (!manifest[BOARD_SOURCE]) throw new Error(`The build has no chunk for ${BOARD_SOURCE}`);
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  for (const entry of entries) visit(entry);
  visit(BOARD_SOURCE);
  return [...seen].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
}

/** Builds the production app into a temporary folder and weighs the board's initial scripts. */
export async function benchBoardBundle(): Promise<boolean> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'kavri-lumo-bundle-'));
  try {
    await build({
      configFile: path.resolve(import.meta.dirname, '../vite.config.ts'),
      build: { outDir, emptyOutDir: true, manifest: 'build-manifest.json' },
      logLevel: 'silent',
    });
    const manifest = JSON.parse(await readFile(path.join(outDir, 'build-manifest.json'), 'utf8')) as Manifest;
    const scripts = boardFiles(manifest);
    let gzipBytes = 0;
    for (const script of scripts) gzipBytes += gzipSync(await readFile(path.join(outDir, script))).length;
    const kb = gzipBytes / 1024;
    const pass = kb <= BUDGET_KB;
    console.log(`initial JavaScript of the board (${scripts.length} file(s), production build)`);
    console.log(`  ${kb.toFixed(1)} KB gzip (budget ≤ ${BUDGET_KB} KB)  ${verdict(pass)}`);
    return pass;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
