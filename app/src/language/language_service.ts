import type { LanguagePreference } from '../platform/language_preference';
import { languageToUse, type LanguageCode } from './language_code';
import { englishPack, type LanguagePack } from './language_pack';
import type { StartTexts } from './texts';

/** Fetches a language's pack; English is part of the app itself. */
export type PackLoader = (language: LanguageCode) => Promise<LanguagePack>;

export const loadPack: PackLoader = async (language) =>
  language === 'en' ? englishPack : (await import('./hindi_pack')).hindiPack;

/**
 * The language the screens speak. It starts as the device's choice (or its preferred languages)
 * decide, and changes at once, on every screen, when the vendor chooses another; what was chosen
 * is kept on the device.
 */
export class LanguageService {
  private pack: LanguagePack = englishPack;
  private preference: LanguagePreference | undefined;
  private readonly listeners = new Set<() => void>();
  // Only the latest choice may land: a slow fetch of an earlier one must not undo it.
  private latest = 0;

  constructor(private readonly load: PackLoader = loadPack) {}

  get current(): LanguagePack {
    return this.pack;
  }

  get texts(): StartTexts {
    return this.pack.texts;
  }

  /**
   * The language of this start; settles once its texts are at hand, so the first screen is drawn
   * in it. A pack that cannot be had leaves English.
   */
  async start(preference: LanguagePreference): Promise<void> {
    this.preference = preference;
    const language = languageToUse(preference.read(), preference.deviceLanguages);
    try {
      await this.apply(language);
    } catch (error) {
      console.error(`The ${language} texts could not be loaded`, error);
    }
  }

  /** The vendor's choice: kept on the device, and applied once its texts have arrived. */
  async choose(language: LanguageCode): Promise<void> {
    this.preference?.write(language);
    await this.apply(language);
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): LanguagePack => this.pack;

  private async apply(language: LanguageCode): Promise<void> {
    const request = ++this.latest;
    const pack = await this.load(language);
    if (request !== this.latest || pack === this.pack) return;
    this.pack = pack;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one language service, set up at start before anything is drawn. */
export const appLanguage = new LanguageService();

/** The texts of the language on screen now, for models and services that show a message. */
export function texts(): StartTexts {
  return appLanguage.texts;
}
