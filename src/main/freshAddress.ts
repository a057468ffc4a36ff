/**
 * Chromium (the Android web view too) and Firefox keep a failed module fetch for the life of the
 * page, so asking for the same address again fails at once without a request. Their message
 * names the module; asked for under a fresh address, it is fetched again.
 */
export function freshAddress(cause: unknown, attempt: number): string | undefined {
  const address = /dynamically imported module:?\s+(\S+)/.exec(
    cause instanceof Error ? cause.message : '',
  )?.[1];
  if (!address) return undefined;
  const url = new URL(address, document.baseURI);
  url.searchParams.set('retry', String(attempt));
  return url.href;
}
