export type ContentEncoding = 'br' | 'gzip';

/** In the order the server prefers them when the client weighs them alike. */
const SUPPORTED: readonly ContentEncoding[] = ['br', 'gzip'];

/**
 * The encoding to answer in for an Accept-Encoding header, or undefined for the plain bytes.
 * Weights count ("br;q=0" refuses brotli), as does "*" for whatever the header does not name.
 */
export function chooseEncoding(header: string | string[] | undefined): ContentEncoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  let best: ContentEncoding | undefined;
  let bestWeight = 0;
  for (const encoding of SUPPORTED) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}
