import { useSyncExternalStore } from 'react';
import type { MessageKey } from './zh';

export type { MessageKey } from './zh';

type Language = 'zh' | 'en';

/** What a text's `{{name}}` placeholders are filled with. */
export type MessageValues = Readonly<Record<string, string | number>>;

/** A text of the current language, with its placeholders filled. */
export type TFunction = (key: MessageKey, values?: MessageValues) => string;

/**
 * Chinese unless the interface language is not Chinese. `?lang=en` (or `?lang=zh`) in the
 * address overrides the device language, for tests and screenshots.
 */
export function chooseLanguage(search: string, deviceLanguages: readonly string[]): Language {
  const forced = new URLSearchParams(search).get('lang');
  if (forced === 'zh' || forced === 'en') return forced;
  const first = deviceLanguages[0];
  if (first === undefined) return 'zh';
  return first.toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

type Catalogue = Readonly<Record<MessageKey, string>>;

/** Each language's texts are a file of their own, fetched when that language is shown. */
const catalogues: Record<Language, () => Promise<Catalogue>> = {
  zh: () => import('./zh').then((module) => module.zh),
  en: () => import('./en').then((module) => module.en),
};

const PLACEHOLDER = /\{\{\s*(\w+)\s*\}\}/g;

/** `text` with each `{{name}}` replaced by its value; a placeholder without a value reads empty. */
function fill(text: string, values: MessageValues): string {
  return text.replace(PLACEHOLDER, (_placeholder, name: string) => String(values[name] ?? ''));
}

/**
 * The app's texts in the language shown. Keys are flat ("home.rank.popular"); a key the
 * catalogue lacks reads as itself, so a missing text shows up instead of a blank.
 */
class Translator {
  language: Language = 'zh';
  private readonly listeners = new Set<() => void>();

  /** A new function for each language, so memoised texts are computed again when it changes. */
  t: TFunction = this.translatorOf({});

  private translatorOf(messages: Partial<Catalogue>): TFunction {
    return (key, values) => {
      const text = messages[key] ?? key;
      return values ? fill(text, values) : text;
    };
  }

  /** Loads the language's catalogue, then shows it everywhere. */
  async changeLanguage(language: Language): Promise<void> {
    const messages = await catalogues[language]();
    this.language = language;
    this.t = this.translatorOf(messages);
    document.documentElement.lang = language;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const i18n = new Translator();

export async function initI18n(language: Language): Promise<Translator> {
  await i18n.changeLanguage(language);
  return i18n;
}

const currentTranslation = () => i18n.t;

/** The texts of the language shown; the component renders again when the language changes. */
export function useTranslation(): { t: TFunction; i18n: Translator } {
  const t = useSyncExternalStore(i18n.subscribe, currentTranslation);
  return { t, i18n };
}
