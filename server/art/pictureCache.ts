import { createHash, randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export interface PictureCache {
  /**
   * The picture drawn for `key`: read from the folder when some server drew it before, else drawn
   * now, once however many ask at the same time, and kept. Drawing is what costs; a key names
   * everything that decides the picture, so servers may share a folder.
   */
  get(key: string, draw: () => Promise<Buffer>): Promise<Buffer>;
}

export function pictureCache(dir: string, extension: string): PictureCache {
  const drawing = new Map<string, Promise<Buffer>>();
  let made: Promise<unknown> | undefined;

  async function drawAndKeep(file: string, draw: () => Promise<Buffer>): Promise<Buffer> {
    try {
      return await readFile(file);
    } catch {
      // Not drawn yet, or the folder is unreadable: drawing it serves the request either way.
    }
    const picture = await draw();
    // Written aside and renamed, so a reader never sees half a file, whoever writes at once. A
    // folder that cannot be written only costs drawing the picture again next time.
    const part = `${file}.${randomUUID()}.part`;
    try {
      made ??= mkdir(dir, { recursive: true });
      await made;
      await writeFile(part, picture);
      await rename(part, file);
    } catch {
      made = undefined;
      await rm(part, { force: true }).catch(() => undefined);
    }
    return picture;
  }

  return {
    get(key, draw) {
      const file = join(dir, `${createHash('sha256').update(key).digest('hex').slice(0, 40)}.${extension}`);
      let pending = drawing.get(file);
      if (!pending) {
        pending = drawAndKeep(file, draw).finally(() => drawing.delete(file));
        drawing.set(file, pending);
      }
      return pending;
    },
  };
}
