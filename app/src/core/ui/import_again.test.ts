/*
 * Checks importAgain against a fake site, covering when the page is reloaded and what the caller
 * receives.
 */
import { describe, expect, it, vi } from 'vitest';
import { importAgain } from './import_again';

describe('importAgain', () => {
  const failed = new TypeError('Failed to fetch dynamically imported module');

  it.each([
    ['the site answers: the failure is the browser keeping it, so the page starts afresh', true, 1],
    ['the site does not answer either: still offline, nothing more', false, 0],
  ])('when the retry fails and %s', async (_, answers, reloads) => {
    const site = { answers: vi.fn(async () => answers), reload: vi.fn() };
    // The caller must get the very error of the failed load, also when a reload was asked for.
    await expect(importAgain(() => Promise.reject(failed), site)).rejects.toBe(failed);
    expect(site.reload).toHaveBeenCalledTimes(reloads);
  });

  it('gives the code when the retry loads it, asking nothing of the site', async () => {
    const site = { answers: vi.fn(async () => true), reload: vi.fn() };
    expect(await importAgain(async () => 'code', site)).toBe('code');
    // A load that succeeds must not cost a request to the site.
    expect(site.answers).not.toHaveBeenCalled();
  });
});
