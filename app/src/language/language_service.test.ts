/*
 * Drives the language service through a start, later choices, racing fetches and a failed fetch.
 * Most tests use the real pack loader with a preference kept in memory; the race and the failure
 * pass in loaders of their own. Each test makes its own service, so no language or listener
 * carries over between tests.
 */
import { describe, expect, test, vi } from 'vitest';
import { MemoryLanguagePreference } from '../platform/test_support/memory_language_preference';
import type { LanguageCode } from './language_code';
import { englishPack, type LanguagePack } from './language_pack';
import { LanguageService, loadPack } from './language_service';

/** A loader whose Hindi arrives when the test lets it. */
function heldLoader() {
  const waiting: { language: LanguageCode; release: () => void }[] = [];
  const load = async (language: LanguageCode): Promise<LanguagePack> => {
    const pack = await loadPack(language);
    // The real pack is already loaded here; only its delivery is held until the test calls
    // `release`.
    await new Promise<void>((release) => waiting.push({ language, release }));
    return pack;
  };
  return { load, waiting };
}

describe('the language service', () => {
  test('a start follows the stored choice, else the device; the Hindi texts are at hand once it settles', async () => {
    const cases = [
      { stored: undefined, device: ['hi-IN', 'en'], expected: 'hi' },
      { stored: undefined, device: ['en-GB', 'hi'], expected: 'en' },
      { stored: 'en', device: ['hi-IN'], expected: 'en' },
      { stored: 'hi', device: ['en-US'], expected: 'hi' },
    ] as const;
    for (const { stored, device, expected } of cases) {
      const service = new LanguageService();
      await service.start(new MemoryLanguagePreference(stored, device));
      expect(service.current.code).toBe(expected);
      expect(service.texts.login).toBe(expected === 'hi' ? 'लॉगिन' : 'Login');
    }
  });

  test('a choice is stored on the device and reaches every listener at once; the same choice again tells nobody', async () => {
    const preference = new MemoryLanguagePreference(undefined, ['en-US']);
    const service = new LanguageService();
    await service.start(preference);
    const heard = vi.fn();
    service.subscribe(heard);

    await service.choose('hi');
    expect(preference.stored).toBe('hi');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(service.getSnapshot().htmlLang).toBe('hi');

    await service.choose('hi');
    // The pack loaded again is the very object in use, so the service returns before it reaches
    // its listeners.
    expect(heard).toHaveBeenCalledTimes(1);

    await service.choose('en');
    expect(preference.stored).toBe('en');
    expect(service.getSnapshot()).toBe(englishPack);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  test('the latest choice wins when an earlier one arrives late', async () => {
    const { load, waiting } = heldLoader();
    const service = new LanguageService(load);
    const hindi = service.choose('hi');
    // An entry appears only after the pack has loaded, so waiting for it before the next choice
    // fixes Hindi at index 0 and English at 1.
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    const english = service.choose('en');
    await vi.waitFor(() => expect(waiting).toHaveLength(2));
    waiting[1].release();
    await english;
    // Hindi was request 1 and the latest is now 2, so its pack is dropped on arrival.
    waiting[0].release();
    await hindi;
    expect(service.current.code).toBe('en');
  });

  test('a start whose Hindi cannot be fetched stays in English', async () => {
    const service = new LanguageService(async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    // `start` catches the failed load and logs it; the spy keeps that expected error out of the
    // test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.start(new MemoryLanguagePreference('hi'));
    expect(service.current).toBe(englishPack);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
