import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

const candidates = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system's Chromium: CHROMIUM_PATH when set, else the first Chromium on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) {
    if (isExecutable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    throw new Error(`CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, which is not an executable file`);
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of candidates) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(
    'Chromium not found on PATH. Install it (Debian: `apt-get install -y chromium`) or set CHROMIUM_PATH.',
  );
}

const quietArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Headless system Chromium driven by playwright-core. `args` are added to the usual quiet ones. */
export async function launchBrowser(options: { args?: readonly string[] } = {}): Promise<Browser> {
  const args = [...quietArgs, ...(options.args ?? [])];
  // Chromium refuses its sandbox when run as root (as CI does).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

export interface PhonePageOptions {
  /** Merged over the phone's context settings (permissions, geolocation, another viewport…). */
  readonly context?: BrowserContextOptions;
  /** Scripts run in every page before its own scripts: fakes of platform interfaces go here. */
  readonly initScripts?: readonly (string | (() => void))[];
  /** Anything else to prepare on the context before the first page load. */
  readonly beforeLoad?: (context: BrowserContext) => Promise<void>;
}

export const phoneViewport = { width: 412, height: 915 } as const;

/**
 * A fresh context (no stored session) with a 412×915 phone viewport, and a page opened at `url`.
 * Close it with `page.context().close()`.
 */
export async function newPhonePage(
  browser: Browser,
  url: string,
  options: PhonePageOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    ...options.context,
  });
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  await options.beforeLoad?.(context);
  const page = await context.newPage();
  await page.goto(url);
  return page;
}
