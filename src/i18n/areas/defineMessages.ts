/**
 * One screen area's texts in both languages. The English side must have exactly the Chinese
 * side's keys, so a text can't be missing in one language.
 */
export function defineMessages<const Zh extends Record<string, string>>(messages: {
  zh: Zh;
  en: Record<keyof Zh, string>;
}): { zh: Zh; en: Record<keyof Zh, string> } {
  return messages;
}
