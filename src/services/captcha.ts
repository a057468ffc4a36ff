const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/svg+xml']);

/**
 * The captcha answer is a data address: everything after the first comma is the picture in
 * Base64. Only picture types are believed; anything else is shown as a PNG, which the browser
 * sniffs. Throws when the text holds no picture.
 */
export function captchaPictureOf(text: string): Blob {
  const comma = text.indexOf(',');
  if (comma < 0) throw new Error('the captcha answer is no data address');
  const declared = /^\s*data:([^;,]+)/i.exec(text.slice(0, comma))?.[1]?.toLowerCase() ?? '';
  const binary = atob(text.slice(comma + 1).replace(/\s+/g, ''));
  if (binary.length === 0) throw new Error('the captcha picture is empty');
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new Blob([bytes], { type: PICTURE_TYPES.has(declared) ? declared : 'image/png' });
}
