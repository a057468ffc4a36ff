/*
 * Runs addCompileHints over a hand-made bundle of two chunks and one source map asset. The
 * function edits the bundle in place, so the assertions read the same objects that went in.
 */
import type { Rollup } from 'vite';
import { expect, it } from 'vitest';
import { addCompileHints, COMPILE_HINT } from './compileEagerly.ts';

function chunk(name: string, code: string, mappings: string) {
  return {
    type: 'chunk',
    name,
    fileName: `assets/${name}-abc.js`,
    code,
    map: { mappings },
  } as unknown as Rollup.OutputChunk;
}

it('hints the named chunks on their first line and moves their source maps down with the code', () => {
  const views = chunk('views', 'first();\nsecond();', 'AAAA;AACA');
  const reader = chunk('ReaderPage', 'read();', 'AAAA');
  const viewsMap = {
    type: 'asset',
    fileName: 'assets/views-abc.js.map',
    source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
  } as unknown as Rollup.OutputAsset;
  const bundle: Rollup.OutputBundle = {
    [views.fileName]: views,
    [viewsMap.fileName]: viewsMap,
    [reader.fileName]: reader,
  };

  // No chunk here is called boot: a name without a match is passed over without an error.
  addCompileHints(bundle, ['boot', 'views']);

  expect(views.code).toBe(`${COMPILE_HINT}first();\nsecond();`);
  expect(views.map?.mappings).toBe(';AAAA;AACA');
  expect(JSON.parse(viewsMap.source as string)).toEqual({ version: 3, mappings: ';AAAA;AACA' });
  // A screen loaded later is compiled as it is used.
  expect(reader.code).toBe('read();');
  expect(reader.map?.mappings).toBe('AAAA');
});
