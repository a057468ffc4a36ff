// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from './precompress';
import { sourceMapsOutside } from './sourceMapsOutside';

/** A one-page app built the way the real one is: hidden maps moved out, then precompressed. */
describe('the production build output', () => {
  // Both output folders sit side by side under one temporary root, so the maps land outside the
  // served folder and a single removal clears everything.
  const root = mkdtempSync(join(tmpdir(), 'quillen-build-'));
  const outDir = join(root, 'dist');
  const mapsDir = join(root, 'dist-maps');
  let assets: string[];

  beforeAll(async () => {
    writeFileSync(
      join(root, 'index.html'),
      '<!doctype html><div id="root"></div><script type="module" src="./main.js"></script>',
    );
    // 300 numbered strings give about 7.7 kB of source, repetitive enough to shrink well below a
    // third, and a text to look for in the map.
    const words = Array.from({ length: 300 }, (_, n) => `'secret source line ${n}'`).join(',\n');
    writeFileSync(
      join(root, 'main.js'),
      `const lines = [${words}];\ndocument.body.append(lines.join(' '));\n`,
    );
    await build({
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [sourceMapsOutside(mapsDir), precompress()],
      build: { outDir, sourcemap: 'hidden', minify: false },
    });
    // Read only after the build, because bundle names carry a hash; the tests find the script by
    // its ending, which also skips .js.br and .js.gz.
    assets = readdirSync(join(outDir, 'assets'));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('keeps the source maps out of the served folder, and the bundles do not point to them', () => {
    // The recursive listing and the '.map' substring also catch compressed leftovers such as
    // main.js.map.br.
    const served = readdirSync(outDir, { recursive: true }).map(String);
    expect(served.filter((name) => name.includes('.map'))).toEqual([]);
    const script = assets.find((name) => name.endsWith('.js'))!;
    expect(readFileSync(join(outDir, 'assets', script), 'utf8')).not.toContain('sourceMappingURL');
    // The map keeps its path relative to the output folder, here assets/ under mapsDir.
    const map = JSON.parse(readFileSync(join(mapsDir, 'assets', `${script}.map`), 'utf8')) as {
      sourcesContent: string[];
    };
    expect(map.sourcesContent.join('')).toContain('secret source line 7');
  });

  it('writes brotli and gzip copies of a bundle that unpack to the very file', () => {
    const file = join(
      outDir,
      'assets',
      assets.find((name) => name.endsWith('.js'))!,
    );
    const original = readFileSync(file);
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).equals(original)).toBe(true);
    expect(gunzipSync(readFileSync(`${file}.gz`)).equals(original)).toBe(true);
    expect(readFileSync(`${file}.br`).length).toBeLessThan(original.length / 3);
  });

  it('leaves a page too small to gain as it is', () => {
    const html = readFileSync(join(outDir, 'index.html'));
    // Checks the premise first: a page of 1024 bytes or more fails here.
    expect(html.length).toBeLessThan(1024);
    expect(existsSync(join(outDir, 'index.html.br'))).toBe(false);
  });
});
