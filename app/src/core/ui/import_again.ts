import type { SiteProbe } from '../../platform/site_probe';

/**
 * Loads code again after a load that failed. Some browsers keep a module import that failed once
 * and reject the next `import()` of the same address at once, without a request (Chromium 150 does:
 * https://github.com/whatwg/html/issues/6768), so a retry alone would fail for good. When the retry
 * fails while the site answers, the failure is the browser's memory (or a build that moved on), and
 * the page starts afresh, which fetches the code anew; its shell comes from the precache. When the
 * site does not answer either, the vendor is still offline and is offered Retry again.
 */
export async function importAgain<T>(load: () => Promise<T>, site: SiteProbe): Promise<T> {
  try {
    return await load();
  } catch (error) {
    if (await site.answers()) site.reload();
    throw error;
  }
}
