import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { facility } from './facility';

/** Text files in the app's private data directory. */
export interface AppFiles {
  /** The file's text, or undefined when there is no such file; other failures throw. */
  readText(name: string): Promise<string | undefined>;
  /**
   * Replaces the file. The text goes to a temporary file first and is renamed over the old one,
   * so a crash mid-write leaves either the old file or the new one, never a truncated file.
   */
  writeText(name: string, text: string): Promise<void>;
  /** Deletes the file; true when there was one. */
  remove(name: string): Promise<boolean>;
}

const directory = Directory.Data;

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory });
    return true;
  } catch {
    return false;
  }
}

const capacitorFiles: AppFiles = {
  async readText(name) {
    if (!(await exists(name))) return undefined;
    const { data } = await Filesystem.readFile({ path: name, directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  },
  async writeText(name, text) {
    const temporary = `${name}.tmp`;
    await Filesystem.writeFile({ path: temporary, directory, data: text, encoding: Encoding.UTF8 });
    await Filesystem.rename({ from: temporary, to: name, directory, toDirectory: directory });
  },
  async remove(name) {
    if (!(await exists(name))) return false;
    await Filesystem.deleteFile({ path: name, directory });
    return true;
  },
};

const files = facility<AppFiles>('files', () => capacitorFiles);
export const appFiles = files.get;
export const installAppFiles = files.install;

/** The fake that tests install: an in-memory directory whose failures can be staged. */
export class MemoryFiles implements AppFiles {
  readonly contents = new Map<string, string>();
  failReads = false;

  async readText(name: string): Promise<string | undefined> {
    if (this.failReads) throw new Error(`cannot read ${name}`);
    return this.contents.get(name);
  }
  async writeText(name: string, text: string): Promise<void> {
    this.contents.set(name, text);
  }
  async remove(name: string): Promise<boolean> {
    return this.contents.delete(name);
  }
}
