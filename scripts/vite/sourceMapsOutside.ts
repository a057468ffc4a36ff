import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

async function mapsUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Moves every source map of `fromDir` into `toDir` (same relative paths), which is emptied first:
 * the served folder keeps only the app, and the maps stay at hand for reading a stack trace.
 */
export async function moveSourceMaps(fromDir: string, toDir: string): Promise<number> {
  await rm(toDir, { recursive: true, force: true });
  const maps = await mapsUnder(fromDir);
  for (const path of maps) {
    const target = join(toDir, relative(fromDir, path));
    await mkdir(dirname(target), { recursive: true });
    await rename(path, target);
  }
  return maps.length;
}

/**
 * Source maps carry the app's whole source. The build writes them without the comment that points
 * a browser to them (`build.sourcemap: 'hidden'`), and this moves them out of the served folder.
 */
export function sourceMapsOutside(mapsDir: string): Plugin {
  let outDir: string | undefined;
  return {
    name: 'quillen-source-maps-outside',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.sourcemap ? resolve(config.root, config.build.outDir) : undefined;
    },
    async closeBundle() {
      if (outDir !== undefined) await moveSourceMaps(outDir, mapsDir);
    },
  };
}
