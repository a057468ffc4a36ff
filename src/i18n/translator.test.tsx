/*
 * Checks how the shared translator looks up and fills texts, how a language change reaches mounted
 * components, and how the first language is chosen. The first two parts work on the one `i18n`
 * object, whose language outlives a test. The last calls a pure function with an address and a
 * device list.
 */
import { act, render, screen } from '@testing-library/react';
import { useMemo } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { chooseLanguage, i18n, useTranslation, type MessageKey } from '@/i18n';

afterEach(async () => {
  // The English test would otherwise leave its language to the tests after it.
  await i18n.changeLanguage('zh');
});

describe('texts', () => {
  it.each([
    ['a text without placeholders', 'tab.bookshelf', undefined, '书架'],
    ['a number filled in', 'comment.repliesHeading', { count: 12 }, '评论 12'],
    ['a placeholder given no value', 'comment.report.count', {}, '/200'],
    ['a key the catalogue lacks', 'no.such.text', undefined, 'no.such.text'],
  ] as const)('reads %s', (_case, key, values, shown) => {
    // The cast lets the unknown key past the type check.
    expect(i18n.t(key as MessageKey, values)).toBe(shown);
  });

  it('switches every text, the page language and the memoised ones with the language', async () => {
    function Heading() {
      const { t } = useTranslation();
      // `t` is the only dependency, so this text changes only because each language brings a new
      // function.
      const heading = useMemo(() => t('comment.repliesHeading', { count: 3 }), [t]);
      return (
        <>
          <h1>{heading}</h1>
          <p>{t('tab.bookshelf')}</p>
        </>
      );
    }
    render(<Heading />);
    expect(screen.getByRole('heading').textContent).toBe('评论 3');

    // Waits for the catalogue's import and the render its listeners set off.
    await act(() => i18n.changeLanguage('en'));

    expect(screen.getByRole('heading').textContent).toBe('comment 3');
    expect(screen.getByText('bookshelf')).toBeTruthy();
    expect(i18n.language).toBe('en');
    expect(document.documentElement.lang).toBe('en');
  });
});

describe('the language shown', () => {
  it.each([
    ['?lang=en', ['zh-CN'], 'en'],
    ['?lang=zh', ['en-US'], 'zh'],
    ['?lang=fr', ['en-GB'], 'en'],
    ['', ['zh-TW', 'en'], 'zh'],
    ['', ['de-DE', 'zh-CN'], 'en'],
    ['', [], 'zh'],
  ] as const)('for the address "%s" and the device languages %j is %s', (search, device, language) => {
    // Only the first device language counts, so German before Chinese gives English; an
    // unsupported `lang` is ignored, and an empty list gives Chinese.
    expect(chooseLanguage(search, device)).toBe(language);
  });
});
