import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** The text in the service worker that the build replaces with this version's shell. */
export const SHELL_PLACEHOLDER = '__QUILLEN_SHELL__';

/** What the service worker keeps for starting without a network. */
export interface ShellManifest {
  /** Changes with any file of the shell: a new version installs beside the old one. */
  version: string;
  /** Addresses from the site's root: the page itself as the base address, then every file. */
  files: string[];
}

function publicFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/**
 * The shell is what the built app is made of: its page, every bundle and style (the screens
 * loaded on demand too, so they open offline), and the public files (icons, tab pictures, the
 * manifest). Source maps are for developers and stay out.
 */
export function shellManifest(
  base: string,
  built: ReadonlyMap<string, string | Uint8Array>,
  publicDir: ReadonlyMap<string, string | Uint8Array>,
): ShellManifest {
  const entries = [...built, ...publicDir]
    .filter(([name]) => !name.endsWith('.map') && name !== 'sw.js')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const hash = createHash('sha256');
  for (const [name, content] of entries) hash.update(name).update('\0').update(content).update('\0');
  const files = entries.map(([name]) => (name === 'index.html' ? base : base + name));
  files.sort((a, b) => (a === base ? -1 : b === base ? 1 : 0));
  return { version: hash.digest('hex').slice(0, 16), files };
}

/** Writes this build's shell into the service worker, which is built as the entry "sw.js". */
export function shellPrecachePlugin(): Plugin {
  let base = '/';
  let publicDir = '';
  return {
    name: 'quillen-shell-precache',
    apply: 'build',
    // After Vite has written index.html into the bundle.
    enforce: 'post',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      const worker = bundle['sw.js'];
      if (worker?.type !== 'chunk') throw new Error('the build has no service worker sw.js');
      const built = new Map(
        Object.values(bundle).map((file) => [file.fileName, file.type === 'chunk' ? file.code : file.source]),
      );
      const extra = new Map(
        publicDir ? publicFiles(publicDir).map((name) => [name, readFileSync(join(publicDir, name))]) : [],
      );
      const manifest = JSON.stringify(shellManifest(base, built, extra));
      const placeholder = new RegExp(`(["'\`])${SHELL_PLACEHOLDER}\\1`, 'g');
      if (!placeholder.test(worker.code)) throw new Error(`sw.js does not name ${SHELL_PLACEHOLDER}`);
      worker.code = worker.code.replace(placeholder, manifest);
    },
  };
}
