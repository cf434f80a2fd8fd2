import type { KeyValueStore } from '@/platform/store/KeyValueStore';
import { loadCatalogue } from './loadCatalogue';
import { SOURCE_LANGUAGE, type Language } from './languages';
import { resolveLanguage } from './resolveLanguage';
import { i18n, NAMESPACES } from './translator';

/** The store entry that keeps the user's own choice of language. */
export const LANGUAGE_KEY = 'app_language';

/** The language the app speaks: the current one, the user's choice of another, and its changes. */
export interface LanguageService {
  readonly current: Language;
  /** Speaks the stored choice, or else the device's language, or else English. */
  start(): Promise<void>;
  /** Speaks `language` at once and keeps the choice on the device. */
  choose(language: Language): Promise<void>;
  /** Calls `listener` after every change of language; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface AppLanguageDeps {
  store: KeyValueStore;
  /** The device's preferred language tags, most preferred first. */
  deviceTags: () => readonly string[];
  /** Loads a translation's catalogue; by default its own module, imported on demand. */
  load?: typeof loadCatalogue;
}

/**
 * The language service over the app's translation instance. Until `start` has read the stored
 * choice it speaks English; each choice loads its catalogue first, and a later choice wins over
 * one whose catalogue is still loading.
 */
export class AppLanguage implements LanguageService {
  private language: Language = SOURCE_LANGUAGE;
  private readonly listeners = new Set<() => void>();
  private latestRequest = 0;

  constructor(private readonly deps: AppLanguageDeps) {}

  get current(): Language {
    return this.language;
  }

  async start(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.deps.store.getString(LANGUAGE_KEY);
    } catch {
      // An unreadable store leaves the choice to the device.
    }
    await this.apply(resolveLanguage(stored, this.deps.deviceTags()));
  }

  async choose(language: Language): Promise<void> {
    if (!(await this.apply(language))) return;
    try {
      await this.deps.store.setString(LANGUAGE_KEY, language);
    } catch {
      // The choice holds for this run; the next start follows the device again.
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** True when `language` is now spoken; false when a later choice overtook it or it failed to load. */
  private async apply(language: Language): Promise<boolean> {
    const request = ++this.latestRequest;
    try {
      if (language !== 'en' && !i18n.hasResourceBundle(language, NAMESPACES[0]!)) {
        const catalogue = await (this.deps.load ?? loadCatalogue)(language);
        for (const namespace of NAMESPACES) {
          i18n.addResourceBundle(language, namespace, catalogue[namespace], true, true);
        }
      }
    } catch {
      // A catalogue that cannot be loaded (a web build offline) leaves the current language.
      return false;
    }
    if (request !== this.latestRequest) return false;
    await i18n.changeLanguage(language);
    this.language = language;
    for (const listener of [...this.listeners]) listener();
    return true;
  }
}
