import { zh } from '../i18n/zh';

/**
 * The catalogues' convention for a screen's empty state, the text that says a list has nothing:
 * its key's last part is `empty` or ends in `Empty` ('rank.empty', 'bookshelf.favouritesEmpty').
 */
export const isEmptyStateKey = (key: string): boolean => /(^|\.)empty$|Empty$/.test(key);

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every empty state of `catalogue` as one pattern, a `{{placeholder}}` matching any text. */
export function emptyStatePattern(catalogue: Readonly<Record<string, string>> = zh): RegExp {
  const texts = Object.entries(catalogue)
    .filter(([key]) => isEmptyStateKey(key))
    .map(([, text]) =>
      text
        .split(/\{\{\w+\}\}/)
        .map(escaped)
        .join('.*'),
    );
  return new RegExp(texts.join('|'));
}
