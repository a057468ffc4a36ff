/*
 * Runs keepOneLanguage on a small area module and evaluates the rewritten code, so the checks look
 * at the resulting object and not at its exact text.
 */
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { keepOneLanguage, type Language } from './languageCatalogues.ts';

/**
 * One key is bare and the other quoted, which takes keyName through both its Identifier and its
 * Literal branch.
 */
const AREA = `import { defineMessages } from './defineMessages';
export const shellMessages = defineMessages({
  zh: { 'shell.reload': '重新加载', 'shell.later': '稍后' },
  'en': { 'shell.reload': 'Reload', 'shell.later': 'Later' },
});
`;

function run(code: string, language: Language) {
  const kept = keepOneLanguage(code, parseAst(code) as never, language);
  if (kept === undefined) return undefined;
  // The module's export, evaluated without its import.
  const body = kept.replace(/^import .*$/m, '').replace('export const shellMessages =', 'return');
  // A function body cannot hold import or export, hence the replacements above. With the helper's
  // name cut, what is left returns the parenthesised object.
  return new Function(body)() as Record<string, unknown>;
}

describe('keepOneLanguage', () => {
  it.each<[Language, string]>([
    ['zh', '重新加载'],
    ['en', 'Reload'],
  ])('keeps only the %s texts and the call no longer needs its helper', (language, reload) => {
    const other = language === 'zh' ? 'en' : 'zh';
    const messages = run(AREA, language)!;
    expect(messages[language]).toMatchObject({ 'shell.reload': reload });
    // The other language keeps its key and loses only its texts, so code that spreads that side
    // still finds an object.
    expect(messages[other]).toEqual({});
  });

  it('leaves a module without messages alone', () => {
    expect(run('export const shellMessages = { zh: {} };', 'zh')).toBeUndefined();
  });
});
