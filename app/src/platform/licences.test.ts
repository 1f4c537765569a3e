/*
 * Checks that registering the font licences only stores entries, and that each entry's text
 * function reads its own address through the injected reader, so the test needs no asset or
 * network.
 */
import { expect, test } from 'vitest';
import { LicenceRegistry } from './licence_registry';
import {
  devanagariFontLicenceUrl,
  fontLicenceUrl,
  registerFontLicence,
  rupeeFontLicenceUrl,
} from './licences';

test('each font licence is one entry whose text is read, line breaks kept, only when asked for', async () => {
  const registry = new LicenceRegistry();
  const reads: string[] = [];
  registerFontLicence(registry, async (url) => {
    reads.push(url);
    return 'Copyright 2020\r\n\nSIL OPEN FONT LICENSE\n';
  });

  expect(registry.all.map((entry) => entry.packages)).toEqual([
    ['Open Sans'],
    ['Noto Sans'],
    ['Noto Sans Devanagari'],
  ]);
  // The list grows only inside the injected reader, so finding it empty here proves that
  // registration read nothing.
  expect(reads).toEqual([]);
  expect(await registry.all[0].text()).toBe('Copyright 2020\r\n\nSIL OPEN FONT LICENSE\n');
  expect(reads).toEqual([fontLicenceUrl]);
  await registry.all[1].text();
  expect(reads).toEqual([fontLicenceUrl, rupeeFontLicenceUrl]);
  await registry.all[2].text();
  expect(reads).toEqual([fontLicenceUrl, rupeeFontLicenceUrl, devanagariFontLicenceUrl]);
});
