/**
 * Readers for request parameters. A GET carries them as query texts and a POST as JSON values,
 * so an integer may arrive either as a JSON number or as its decimal text. Anything else
 * (fractions, booleans, repeated query keys, objects) reads as absent, and the route refuses.
 */

export type Params = Readonly<Record<string, unknown>>;

const INTEGER_TEXT = /^-?\d{1,15}$/;

export function paramsOf(source: unknown): Params {
  return typeof source === 'object' && source !== null && !Array.isArray(source) ? (source as Params) : {};
}

export function readIntParam(params: Params, key: string): number | undefined {
  const value = params[key];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && INTEGER_TEXT.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function readTextParam(params: Params, key: string): string | undefined {
  const value = params[key];
  return typeof value === 'string' ? value : undefined;
}

/** "page" from 1; absent means the first page. Anything else is refused. */
export function readPageParam(params: Params): number | undefined {
  if (params.page === undefined) return 1;
  const page = readIntParam(params, 'page');
  return page !== undefined && page >= 1 ? page : undefined;
}
