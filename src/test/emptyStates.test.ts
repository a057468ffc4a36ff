/*
 * Holds the Chinese catalogue to the key convention that the empty-state pattern is built from. A
 * text worded as empty under another key would be left out of the pattern, so a check for empty
 * states would miss it.
 */
import { describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import { zh } from '@/i18n/zh';
import { emptyStatePattern, isEmptyStateKey } from './emptyStates';

/** How the Chinese texts word a list with nothing in it. */
const WORDED_EMPTY = /暂无|还没有|暂时没有|没有找到|没有符合/;

describe('empty states in the catalogue', () => {
  it('are all named as empty states, so a check for them misses none', () => {
    // Checked one way only: an empty-state key may word its text differently. Leftover pairs show
    // key and text on failure.
    const misnamed = Object.entries(zh).filter(
      ([key, text]) => WORDED_EMPTY.test(text) && !isEmptyStateKey(key),
    );
    expect(misnamed).toEqual([]);
  });

  it.each<[string, string, boolean]>([
    ['a text without placeholders', i18n.t('rank.empty'), true],
    ['a text with its placeholder filled in', i18n.t('search.resultsEmpty', { key: '漫画' }), true],
    ['a failure', i18n.t('net.failed'), false],
    ['a list that failed', i18n.t('rank.failed'), false],
    ['the end of a list', i18n.t('sort.noMore'), false],
  ])('are told apart from other texts: %s', (_case, text, empty) => {
    expect(emptyStatePattern().test(text)).toBe(empty);
  });
});
