/*
 * Paints a user's avatar into a raw RGB buffer and packs it as a PNG by hand, with zlib supplying
 * the compression and checksums. avatarPng maps each pixel to a cell, lets filled choose between
 * ink and paper, then wraps the header and the deflated rows with chunk.
 */
import { crc32, deflateSync } from 'node:zlib';
import { hueOf } from './pictureArt';
import { mixHash } from '../db/random';

/**
 * Avatars are real PNG files (the app asks for ".png"): a mirrored 5×5 pattern in a colour of
 * the user's own, so every user is told apart at a glance.
 */

const CELLS = 5;
/**
 * In pixels: five cells of 16 and a margin of 8 on both sides make a side of 96.
 */
const CELL = 16;
const PADDING = 8;
export const AVATAR_SIZE = CELLS * CELL + 2 * PADDING;

/**
 * Hue in degrees, the other two from 0 to 1; hue 0 with 0.6 and 0.5 gives 204, 51, 51.
 */
function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const amplitude = saturation * Math.min(lightness, 1 - lightness);
  const channel = (offset: number) => {
    const k = (offset + hue / 30) % 12;
    return Math.round((lightness - amplitude * Math.max(-1, Math.min(k - 3, 9 - k, 1))) * 255);
  };
  return [channel(0), channel(8), channel(4)];
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Columns 3 and 4 repeat 1 and 0.
 */
function filled(userId: number, column: number, row: number): boolean {
  const mirrored = column < 3 ? column : CELLS - 1 - column;
  return (mixHash(userId, mirrored, row) & 1) === 1;
}

export function avatarPng(userId: number): Buffer {
  const ink = hslToRgb(hueOf(userId), 0.6, 0.5);
  const paper: [number, number, number] = [240, 240, 240];
  const rowBytes = 1 + AVATAR_SIZE * 3;
  const pixels = Buffer.alloc(rowBytes * AVATAR_SIZE);
  for (let y = 0; y < AVATAR_SIZE; y += 1) {
    pixels[y * rowBytes] = 0; // filter type: none
    for (let x = 0; x < AVATAR_SIZE; x += 1) {
      // Floor sends the left margin to column -1; truncation would put x 1 to 7 in column 0.
      const column = Math.floor((x - PADDING) / CELL);
      const row = Math.floor((y - PADDING) / CELL);
      const inside = column >= 0 && column < CELLS && row >= 0 && row < CELLS;
      const [r, g, b] = inside && filled(userId, column, row) ? ink : paper;
      pixels.set([r, g, b], y * rowBytes + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(AVATAR_SIZE, 0);
  header.writeUInt32BE(AVATAR_SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
