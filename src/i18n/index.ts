import i18next, { type BackendModule } from 'i18next';
import { initReactI18next } from 'react-i18next';
import type { zh } from './zh';

export type { MessageKey } from './zh';

type Language = 'zh' | 'en';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof zh };
  }
}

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

/** Each language's texts are a file of their own, fetched when that language is shown. */
const catalogues: Record<Language, () => Promise<Record<string, string>>> = {
  zh: () => import('./zh').then((module) => module.zh),
  en: () => import('./en').then((module) => module.en),
};

const catalogueLoader: BackendModule = {
  type: 'backend',
  init() {},
  read(language, _namespace, callback) {
    const load = catalogues[language as Language] as (typeof catalogues)[Language] | undefined;
    if (!load) {
      callback(new Error(`no messages for the language "${language}"`), false);
      return;
    }
    load().then(
      (messages) => callback(null, messages),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), false),
    );
  },
};

export async function initI18n(language: Language): Promise<typeof i18next> {
  await i18next
    .use(catalogueLoader)
    .use(initReactI18next)
    .init({
      lng: language,
      // The English catalogue has every Chinese key, so no language needs another one behind it.
      fallbackLng: false,
      supportedLngs: ['zh', 'en'],
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  document.documentElement.lang = language;
  return i18next;
}

export const i18n = i18next;
