// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureCache } from './pictureCache';

describe('the drawn-picture folder', () => {
  const dirs: string[] = [];
  // Each call makes a fresh folder and notes it for removal, so no test finds another's pictures.
  const folder = () => {
    const dir = mkdtempSync(join(tmpdir(), 'quillen-pictures-'));
    dirs.push(dir);
    return dir;
  };
  afterEach(() => {
    // splice(0) empties the list while handing over its entries, so the next round does not remove
    // the same folders again.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('draws a picture once for everyone who asks at the same time, and keeps it for the next server', async () => {
    const dir = folder();
    const draw = vi.fn(async () => Buffer.from('picture A'));
    const cache = pictureCache(dir, 'webp');
    // All three calls start before the first drawing ends, so the second and third receive the
    // promise already pending for that key.
    const answers = await Promise.all([cache.get('A', draw), cache.get('A', draw), cache.get('A', draw)]);
    expect(answers.map(String)).toEqual(['picture A', 'picture A', 'picture A']);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(readdirSync(dir)).toHaveLength(1);

    const drawAgain = vi.fn(async () => Buffer.from('drawn twice'));
    // A new cache on the same folder starts with no pending drawings, so only the file on disk can
    // supply "picture A".
    expect(String(await pictureCache(dir, 'webp').get('A', drawAgain))).toBe('picture A');
    expect(drawAgain).not.toHaveBeenCalled();
  });

  it('keeps different keys apart and leaves no part-written files', async () => {
    const dir = folder();
    // Three levels of the folder are missing, so the first write has to create them all.
    const cache = pictureCache(join(dir, 'not', 'made', 'yet'), 'webp');
    expect(String(await cache.get('A', async () => Buffer.from('a')))).toBe('a');
    expect(String(await cache.get('B', async () => Buffer.from('b')))).toBe('b');
    const files = readdirSync(join(dir, 'not', 'made', 'yet'));
    expect(files).toHaveLength(2);
    // A picture is first written under a name ending in .part; one left behind would fail here.
    expect(files.every((name) => name.endsWith('.webp'))).toBe(true);
  });

  it('still answers when the folder cannot be written, and draws again after a failed drawing', async () => {
    const blocked = join(folder(), 'file-in-the-way');
    // A file where the folder should be: nothing can be made below it, whoever runs the test.
    writeFileSync(blocked, '');
    // Reading, making the folder and writing all fail below a plain file, yet the drawn picture
    // must still be returned.
    const cache = pictureCache(join(blocked, 'pictures'), 'webp');
    expect(String(await cache.get('A', async () => Buffer.from('a')))).toBe('a');

    // A rejected drawing has to leave the map of pending ones, or the second call would get the
    // same rejection again.
    const failing = pictureCache(folder(), 'webp');
    await expect(failing.get('B', async () => Promise.reject(new Error('no fonts')))).rejects.toThrow(
      'no fonts',
    );
    expect(String(await failing.get('B', async () => Buffer.from('b')))).toBe('b');
  });
});
