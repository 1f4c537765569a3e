// Cold start on the production build served by the development backend, in the system Chromium:
// Lighthouse's mobile performance score of a first visit, the median of three runs; and a signed-in
// start with nothing cached, its first order card against the network's floor.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { findChromium, launchBrowser } from '../e2e/support/browser';
import { startServer } from '../server/start';
import { benchColdFirstCard } from './cold_first_card';
import { median, verdict } from './support/figures';

const RUNS = 3;
const BUDGET = 97;
// Now and then Lighthouse's trace of a load comes back unusable (NO_NAVSTART, "Please run Lighthouse
// again"): that run measured nothing, so it is run again, this many times in all at most.
const ATTEMPTS = 3;
const metrics = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
] as const;

interface Run {
  readonly score: number;
  readonly figures: Record<string, number>;
}

/** Lighthouse ran but could not measure the page. */
class LighthouseRuntimeError extends Error {}

async function measure(url: string): Promise<Run> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    // The default settings are a mid-range phone on a slow 4G link (simulated), as Lighthouse scores it.
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse failed: no report');
    if (lhr.runtimeError)
      throw new LighthouseRuntimeError(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    const figures: Record<string, number> = {};
    for (const [id] of metrics) figures[id] = lhr.audits[id]?.numericValue ?? Number.NaN;
    return { score: Math.round((lhr.categories.performance.score ?? 0) * 100), figures };
  } finally {
    chrome.kill();
  }
}

async function measureAgainIfUnmeasured(url: string): Promise<Run> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await measure(url);
    } catch (error) {
      if (!(error instanceof LighthouseRuntimeError) || attempt === ATTEMPTS) throw error;
      console.log(`  a Lighthouse run measured nothing (${error.message}); running it again`);
    }
  }
}

/** Prints the Lighthouse runs' figures; true when the median score keeps the budget. */
function reportLighthouse(runs: readonly Run[]): boolean {
  const score = median(runs.map((run) => run.score));
  const pass = score >= BUDGET;
  console.log('cold start, Lighthouse mobile on the production build (fresh visit: splash, then login)');
  const figures = metrics
    .map(([id, label]) => {
      const value = median(runs.map((run) => run.figures[id]));
      return id === 'cumulative-layout-shift'
        ? `${label} ${value.toFixed(3)}`
        : `${label} ${Math.round(value)} ms`;
    })
    .join(', ');
  console.log(`  medians: ${figures}`);
  console.log(
    `  performance ${runs.map((run) => run.score).join(' / ')}, median ${score} (budget ≥ ${BUDGET})  ${verdict(pass)}`,
  );
  return pass;
}

export async function benchColdStart(): Promise<boolean> {
  const root = await mkdtemp(path.join(tmpdir(), 'kavri-lumo-cold-'));
  try {
    const staticDir = path.join(root, 'dist');
    await build({
      configFile: path.resolve(import.meta.dirname, '../vite.config.ts'),
      build: { outDir: staticDir, emptyOutDir: true },
      logLevel: 'silent',
    });
    const server = await startServer({
      host: '127.0.0.1',
      port: 0,
      dataDir: path.join(root, 'data'),
      staticDir,
    });
    try {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await measureAgainIfUnmeasured(`${server.url}/`));
      const lighthouse = reportLighthouse(runs);
      const browser = await launchBrowser();
      try {
        return (await benchColdFirstCard(browser, `${server.url}/`, server.config)) && lighthouse;
      } finally {
        await browser.close();
      }
    } finally {
      await server.close();
    }
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}
