const formatters = new Map<string, Intl.NumberFormat>();

function formatterFor(locale: string, fractionDigits: number): Intl.NumberFormat {
  const key = `${locale}/${fractionDigits}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, { notation: 'compact', maximumFractionDigits: fractionDigits });
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * A hit count as readers expect it in their language: "1.2万" and "3.4亿" in Chinese, "12.3K"
 * and "4.5M" in English. Below ten thousand (a thousand in English) the number stands as it is;
 * from three digits before the unit on, the fraction adds nothing ("3068万", not "3068.1万").
 */
export function formatHits(hits: number, language: string): string {
  const locale = language.toLowerCase().startsWith('zh') ? 'zh-CN' : 'en-US';
  const count = Math.max(0, hits);
  const text = formatterFor(locale, 1).format(count);
  return /^\d{3,}\.\d/.test(text) ? formatterFor(locale, 0).format(count) : text;
}
