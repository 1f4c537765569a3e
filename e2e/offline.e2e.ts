import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { builtApp, startBackend, type TestBackend } from './support/backend';
import { launchBrowser, newPhonePage } from './support/browser';
import { signInAsDemo } from './support/login';

let backend: TestBackend;
let browser: Browser;

const boardTitle = (page: Page) => page.getByRole('heading', { name: 'Orders', level: 1 });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });
const offlineNotice = (page: Page) => page.getByRole('status').filter({ hasText: 'You are offline' });
const loadFailed = (page: Page) =>
  page.getByRole('alert').filter({ hasText: 'This part of the app could not be loaded' });

async function openPage(context: BrowserContextOptions = {}): Promise<Page> {
  return newPhonePage(browser, backend.url, { context });
}

/** Waits until the worker is active and controls the page: by then the whole app is precached. */
async function untilPrecached(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // On a first visit the worker can be active before it controls the page, so ready alone is not
    // enough. The check and the listener run in the same turn, with no await between them, so the
    // change of controller cannot slip past unnoticed.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
}

beforeAll(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await backend?.close();
});

/**
 * Makes the page read `navigator.onLine` true whatever the network does, as a phone on a station's
 * Wi-Fi with no route out does (and Chromium 150 after a reload with the network cut).
 */
async function holdOnLineTrue(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true, configurable: true });
  });
}

describe('after one visit, the app without a network', () => {
  test.each([
    ['the browser says it is offline', false],
    ['the browser says online while nothing gets through', true],
  ])(
    'starts on the board with its Retry view and an offline notice when %s, opens the drawer, and loads by itself when the network is back',
    async (_, onLineHeld) => {
      const page = await openPage();
      if (onLineHeld) await holdOnLineTrue(page);
      try {
        await signInAsDemo(page, backend.config);
        await boardTitle(page).waitFor();
        await untilPrecached(page);

        await page.context().setOffline(true);
        await page.reload();
        await boardTitle(page).waitFor();
        await offlineNotice(page).waitFor();
        await page.getByTestId('current-tab-page').getByRole('button', { name: 'Retry' }).waitFor();

        // The drawer's code comes from the precache.
        await page.getByRole('button', { name: 'Open navigation menu' }).click();
        await drawer(page).waitFor();
        expect(await loadFailed(page).count()).toBe(0);
        await page.keyboard.press('Escape');
        await drawer(page).waitFor({ state: 'hidden' });

        await page.context().setOffline(false);
        await offlineNotice(page).waitFor({ state: 'detached' });
        await page.getByTestId('current-tab-page').getByRole('button', { name: 'Confirm' }).first().waitFor();
      } finally {
        await page.context().close();
      }
    },
  );

  test('without a session starts on the login screen', async () => {
    const page = await openPage();
    try {
      await page.getByRole('button', { name: 'Login' }).waitFor();
      await untilPrecached(page);
      // Only the worker's precache may answer: the browser's own cache would hide a missing picture.
      const cdp = await page.context().newCDPSession(page);
      // Must come after the precache is complete and before the network is cut. Pictures left in
      // the HTTP cache could otherwise be drawn even if the worker did not hold them.
      await cdp.send('Network.clearBrowserCache');
      await page.context().setOffline(true);
      await page.reload();
      await page.getByRole('button', { name: 'Login' }).waitFor();
      // The background and the logo, in the format and size the screen picked.
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.images].map((image) => ({
              shown: image.currentSrc.replace(/^.*\//, ''),
              drawn: image.complete && image.naturalWidth > 0,
            })),
          ),
        )
        .toEqual([
          { shown: expect.stringMatching(/^login_bg-\d+\.webp$/), drawn: true },
          { shown: expect.stringMatching(/^logo-\d+\.webp$/), drawn: true },
        ]);
    } finally {
      await page.context().close();
    }
  });
});

describe('code fetched on demand that cannot be loaded', () => {
  test('a panel and a pushed screen show a message with Retry in their place, and Retry loads them', async () => {
    // No worker: nothing is precached, so the code must come from the network.
    const page = await openPage({ serviceWorkers: 'block' });
    try {
      await signInAsDemo(page, backend.config);
      await boardTitle(page).waitFor();

      // The network is cut before the drawer is first opened, because code that has already been
      // loaded would not be requested again and the failure would not appear.
      await page.context().setOffline(true);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await loadFailed(page).waitFor();
      await page.context().setOffline(false);
      await loadFailed(page).getByRole('button', { name: 'Retry' }).click();
      await drawer(page).waitFor();

      // The drawer's code is in memory by now, so going offline again affects just the Settings
      // screen, which has not been opened yet.
      await page.context().setOffline(true);
      await drawer(page).getByRole('button', { name: 'Settings' }).click();
      await loadFailed(page).waitFor();
      await page.screenshot({ path: '/tmp/kavri-lumo-load-failed.png' });
      await page.context().setOffline(false);
      await loadFailed(page).getByRole('button', { name: 'Retry' }).click();
      await page.getByRole('heading', { name: 'Settings' }).waitFor();
    } finally {
      await page.context().close();
    }
  });
});

describe('an update', () => {
  test('a new build installs beside the running one and takes over on the next start', async () => {
    // A copy of the build, so the test can turn it into a "new build" without touching app/dist.
    const copy = await mkdtemp(path.join(tmpdir(), 'kavri-lumo-build-'));
    await cp(builtApp, copy, { recursive: true });
    // The try block with the cleanup starts further down, so a backend that fails to start has to
    // remove the copied folder here before the error is passed on.
    const updated = await startBackend({ staticDir: copy }).catch(async (error: unknown) => {
      await rm(copy, { recursive: true, force: true });
      throw error;
    });
    // Both pages of this test come from this one context, since the worker and its caches belong
    // to the context. A second context would begin without the installed build.
    const context = await browser.newContext();
    const buildMark = (page: Page) => page.locator('meta[name="kavri-build"]').count();
    try {
      const page = await context.newPage();
      await page.goto(updated.url);
      await page.getByRole('button', { name: 'Login' }).waitFor();
      await untilPrecached(page);

      // The new build: a changed page, and a worker whose list of files says so.
      const index = path.join(copy, 'index.html');
      await writeFile(
        index,
        (await readFile(index, 'utf8')).replace('<head>', '<head><meta name="kavri-build">'),
      );
      // The browser detects an update by comparing the worker script, so its text must change. The
      // new revision for index.html also makes the new worker fetch that page again instead of
      // reusing the stored one.
      const worker = path.join(copy, 'sw.js');
      const workerText = await readFile(worker, 'utf8');
      const changed = workerText.replace(
        /"revision":"[^"]+","url":"index.html"/,
        '"revision":"next-build","url":"index.html"',
      );
      // A replace that finds nothing returns the text unchanged. Without this check, a different
      // format of the file list would surface later as a puzzling timeout.
      expect(changed).not.toBe(workerText);
      await writeFile(worker, changed);

      // A reload of the running app keeps the build it runs, while the new one installs and waits.
      await page.reload();
      await page.getByRole('button', { name: 'Login' }).waitFor();
      expect(await buildMark(page)).toBe(0);
      await expect
        .poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).waiting)), {
          timeout: 20_000,
        })
        .toBe(true);

      // Closing the app and opening it again starts the new build.
      await page.close();
      const next = await context.newPage();
      await next.goto(updated.url);
      await next.getByRole('button', { name: 'Login' }).waitFor();
      expect(await buildMark(next)).toBe(1);
    } finally {
      await context.close();
      await updated.close();
      await rm(copy, { recursive: true, force: true });
    }
  });
});
