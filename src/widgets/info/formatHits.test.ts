/*
 * Checks formatHits against a table of counts, language codes and expected texts.
 */
import { describe, expect, it } from 'vitest';
import { formatHits } from './formatHits';

describe('formatHits', () => {
  // 30_681_234 must lose its fraction ("3068万"), while 12_345 keeps it ("1.2万").
  it.each([
    [0, 'zh', '0'],
    [9999, 'zh', '9999'],
    [12_345, 'zh', '1.2万'],
    [10_000, 'zh-CN', '1万'],
    [123_456_789, 'zh', '1.2亿'],
    [30_681_234, 'zh', '3068万'],
    [1_234_567, 'zh', '123万'],
    [123_456, 'en', '123K'],
    [999, 'en', '999'],
    [12_345, 'en', '12.3K'],
    [4_500_000, 'en-GB', '4.5M'],
    [-5, 'zh', '0'],
  ])('%i in %s reads %s', (hits, language, text) => {
    expect(formatHits(hits, language)).toBe(text);
  });
});
