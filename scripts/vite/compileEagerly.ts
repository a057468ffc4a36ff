import type { Plugin, Rollup } from 'vite';

/** Chromium's hint that every function of a script runs as it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the hint at the top of the named chunks, their source maps one line down with the code.
 * The browser then compiles those chunks while they download, off the main thread, instead of
 * function by function on first call.
 */
export function addCompileHints(bundle: Rollup.OutputBundle, chunkNames: readonly string[]): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunkNames.includes(chunk.name)) continue;
    chunk.code = COMPILE_HINT + chunk.code;
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
    const map = bundle[`${chunk.fileName}.map`];
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source) as { mappings: string };
      map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
    }
  }
}

/** Compiles the named chunks eagerly (see `addCompileHints`). */
export function compileEagerlyPlugin(chunkNames: readonly string[]): Plugin {
  return {
    name: 'quillen-compile-eagerly',
    apply: 'build',
    // After Vite has put its own lines at the top of the chunks: the hint only counts first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle, chunkNames);
      },
    },
  };
}
