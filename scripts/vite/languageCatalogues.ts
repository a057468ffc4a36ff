import type { Plugin } from 'vite';

export type Language = 'zh' | 'en';
const LANGUAGES: readonly Language[] = ['zh', 'en'];

/** A language's catalogue, which spreads one side of every area's texts. */
const CATALOGUE = /[\\/]src[\\/]i18n[\\/](zh|en)\.ts$/;
const AREA_QUERY = /\?messages=(zh|en)$/;

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';
}

function* walk(node: Node): Generator<Node> {
  yield node;
  for (const value of Object.values(node)) {
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) yield* walk(item);
    } else if (isNode(value)) yield* walk(value);
  }
}

function keyName(property: Node): string | undefined {
  const key = property.key as Node & { name?: string; value?: unknown };
  if (key.type === 'Identifier' && !property.computed) return key.name;
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value;
  return undefined;
}

/**
 * Turns each `defineMessages({ zh, en })` call in `code` into its argument with every other
 * language's side emptied, so a catalogue built from it carries one language. Returns undefined
 * when `code` defines no messages.
 */
export function keepOneLanguage(code: string, program: Node, language: Language): string | undefined {
  const cuts: { start: number; end: number; text: string }[] = [];
  for (const node of walk(program)) {
    if (node.type !== 'CallExpression') continue;
    const callee = node.callee as Node & { name?: string };
    const [argument] = node.arguments as Node[];
    if (
      callee.type !== 'Identifier' ||
      callee.name !== 'defineMessages' ||
      argument?.type !== 'ObjectExpression'
    )
      continue;
    // The call is an identity on its argument; without it the areas need no shared helper.
    cuts.push({ start: callee.start, end: callee.end, text: '' });
    for (const property of argument.properties as Node[]) {
      if (property.type !== 'Property') continue;
      const name = keyName(property);
      if (name === undefined || name === language || !LANGUAGES.includes(name as Language)) continue;
      const value = property.value as Node;
      cuts.push({ start: value.start, end: value.end, text: '{}' });
    }
  }
  if (cuts.length === 0) return undefined;
  let result = code;
  for (const { start, end, text } of cuts.sort((a, b) => b.start - a.start))
    result = result.slice(0, start) + text + result.slice(end);
  return result;
}

/**
 * Each language's catalogue is a chunk of its own holding only that language's texts: the areas
 * it imports are built once per language with the other side left empty. The app loads the
 * catalogue of the language it shows.
 */
export function languageCataloguesPlugin(): Plugin {
  return {
    name: 'quillen-language-catalogues',
    apply: 'build',
    resolveId: {
      order: 'pre',
      async handler(source, importer) {
        const language = importer?.match(CATALOGUE)?.[1];
        if (!language || !source.startsWith('./areas/')) return null;
        const resolved = await this.resolve(source, importer, { skipSelf: true });
        if (!resolved || resolved.external) return resolved;
        return { ...resolved, id: `${resolved.id}?messages=${language}` };
      },
    },
    transform: {
      // On the JavaScript the TypeScript became.
      order: 'post',
      handler(code, id) {
        const language = id.match(AREA_QUERY)?.[1] as Language | undefined;
        if (!language) return null;
        const kept = keepOneLanguage(code, this.parse(code) as unknown as Node, language);
        if (kept === undefined) this.error(`${id} defines no messages`);
        return { code: kept, map: null };
      },
    },
  };
}
