import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { en } from './en';
import { zh } from './zh';

export type { MessageKey } from './zh';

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
export function chooseLanguage(search: string, deviceLanguages: readonly string[]): 'zh' | 'en' {
  const forced = new URLSearchParams(search).get('lang');
  if (forced === 'zh' || forced === 'en') return forced;
  const first = deviceLanguages[0];
  if (first === undefined) return 'zh';
  return first.toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

export async function initI18n(language: 'zh' | 'en'): Promise<typeof i18next> {
  await i18next.use(initReactI18next).init({
    lng: language,
    fallbackLng: 'zh',
    supportedLngs: ['zh', 'en'],
    resources: { zh: { translation: zh }, en: { translation: en } },
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  document.documentElement.lang = language;
  return i18next;
}

export const i18n = i18next;
