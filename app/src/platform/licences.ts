import { LicenceRegistry } from './licence_registry';

/** The app's licence registry; entries are added at start, before the registry of services exists. */
export const appLicenceRegistry = new LicenceRegistry();

export const fontLicenceUrl = `${import.meta.env.BASE_URL}licences/OpenSans-OFL.txt`;
/** Open Sans has no rupee sign; the app draws it from Noto Sans. */
export const rupeeFontLicenceUrl = `${import.meta.env.BASE_URL}licences/NotoSans-OFL.txt`;

/** Open Sans has no Devanagari; Hindi texts are drawn from Noto Sans Devanagari. */
export const devanagariFontLicenceUrl = `${import.meta.env.BASE_URL}licences/NotoSansDevanagari-OFL.txt`;

/** Adds the fonts' licences; their texts are read from the app's assets only when asked for. */
export function registerFontLicence(
  registry: LicenceRegistry,
  readText: (url: string) => Promise<string> = async (url) => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Licence text unavailable (${response.status})`);
    return response.text();
  },
): void {
  registry.add({ packages: ['Open Sans'], text: () => readText(fontLicenceUrl) });
  registry.add({ packages: ['Noto Sans'], text: () => readText(rupeeFontLicenceUrl) });
  registry.add({ packages: ['Noto Sans Devanagari'], text: () => readText(devanagariFontLicenceUrl) });
}
