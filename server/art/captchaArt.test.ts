// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { CAPTCHA_ALPHABET, captchaCode } from '../db/captchas';
import { captchaPng, GLYPHS } from './captchaArt';

/**
 * A reader of the kind a script would use: the glyph strokes of the server's own source as
 * templates, at a few tilts, matched against the picture everywhere by normalised correlation;
 * the best matches a character's spacing apart, left to right, are the code.
 */
const WIDTH = 120;
/**
 * Size and unit repeat those of captchaArt.ts; if they drift apart, the templates no longer fit
 * the picture.
 */
const HEIGHT = 40;
const UNIT = 4.5;
/**
 * Holds an upright glyph of 18 by 27 with a margin that gives tilted strokes some room.
 */
const BOX = { width: 26, height: 32 };
const TILTS = [-24, -12, 0, 12, 24];

/**
 * Turns grid corners into path data: "0,6 2,0|1,4 3,4" becomes "M0 27 9 0 M4.5 18 13.5 18". Pairs
 * after the first in an M command are drawn as lines.
 */
function strokes(glyph: string): string {
  return glyph
    .split('|')
    .map(
      (stroke) =>
        `M${stroke
          .replaceAll(',', ' ')
          .split(' ')
          .map((value) => Number(value) * UNIT)
          .join(' ')}`,
    )
    .join(' ');
}

/**
 * The rotation is applied before the move and turns about the glyph's middle, 2 by 3 units in.
 */
function glyphElement(char: string, x: number, y: number, tilt: number): string {
  return `<path d="${strokes(GLYPHS[char] ?? '')}" transform="translate(${x} ${y}) rotate(${tilt} ${2 * UNIT} ${3 * UNIT})" fill="none" stroke="#000" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function svg(width: number, height: number, body: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="#fff"/>${body}</svg>`,
  );
}

/** Dark pixels as 1, at the picture's base size. */
async function ink(picture: Buffer, width: number, height: number): Promise<Uint8Array> {
  const grey = await sharp(picture).resize(width, height).greyscale().raw().toBuffer();
  return Uint8Array.from(grey, (value) => (value < 140 ? 1 : 0));
}

interface Template {
  char: string;
  /** Offsets of the template's ink in the box. */
  inked: { x: number; y: number }[];
  /**
   * Share of the box that is inked. With values of 0 and 1 only, norm is the length of the
   * template after its mean is taken off: 208 inked of 832 give a mean of 0.25 and a norm of about
   * 12.5.
   */
  mean: number;
  norm: number;
}

async function templates(): Promise<Template[]> {
  const jobs = Object.keys(GLYPHS).flatMap((char) =>
    TILTS.map(async (tilt) => {
      const x = (BOX.width - 4 * UNIT) / 2;
      const y = (BOX.height - 6 * UNIT) / 2;
      const pixels = await ink(
        svg(BOX.width, BOX.height, glyphElement(char, x, y, tilt)),
        BOX.width,
        BOX.height,
      );
      const inked = [...pixels.keys()]
        .filter((index) => pixels[index] === 1)
        .map((index) => ({ x: index % BOX.width, y: Math.floor(index / BOX.width) }));
      const mean = inked.length / pixels.length;
      return { char, inked, mean, norm: Math.sqrt(inked.length * (1 - mean)) };
    }),
  );
  return Promise.all(jobs);
}

async function readByTemplates(picture: Buffer, length: number, all: Template[]): Promise<string> {
  const pixels = await ink(picture, WIDTH, HEIGHT);
  // Outside the picture counts as blank, which lets the box hang over the edges in the loops
  // below.
  const at = (x: number, y: number) =>
    x >= 0 && x < WIDTH && y >= 0 && y < HEIGHT ? (pixels[y * WIDTH + x] ?? 0) : 0;
  const area = BOX.width * BOX.height;
  const best: { x: number; char: string; score: number }[] = [];
  for (let x = -4; x <= WIDTH - BOX.width + 4; x += 1) {
    // Keeps one winner per column, over all heights, characters and tilts.
    let top = { x, char: '', score: -1 };
    for (let y = -3; y <= HEIGHT - BOX.height + 3; y += 1) {
      let sum = 0;
      for (let dy = 0; dy < BOX.height; dy += 1)
        for (let dx = 0; dx < BOX.width; dx += 1) sum += at(x + dx, y + dy);
      // The window's counterpart of norm. The floor avoids a division by zero where the window is
      // all blank or all ink; the score there comes out at about 0.
      const spread = Math.sqrt(Math.max(1e-9, sum - (sum * sum) / area));
      for (const template of all) {
        let hits = 0;
        for (const point of template.inked) hits += at(x + point.x, y + point.y);
        // Normalised correlation: 1 for an exact match, near 0 for an unrelated one, however much
        // ink the window holds.
        const score = (hits - template.mean * sum) / (spread * template.norm);
        if (score > top.score) top = { x, char: template.char, score };
      }
    }
    best.push(top);
  }
  const chosen: typeof best = [];
  // Greedy, strongest match first. Columns beside a good match see the same character, so anything
  // closer than 11 pixels is skipped; captchaArt.ts sets neighbours at least 13.5 apart. Fewer
  // than length matches may remain.
  for (const match of best.sort((a, b) => b.score - a.score)) {
    if (chosen.length === length) break;
    if (chosen.every((other) => Math.abs(other.x - match.x) >= 11)) chosen.push(match);
  }
  return chosen
    .sort((a, b) => a.x - b.x)
    .map((match) => match.char)
    .join('');
}

/** Characters read in their place, over `count` codes of 4 and 5 characters. */
async function charactersRead(draw: (code: string) => Promise<Buffer>, count: number): Promise<number> {
  const all = await templates();
  let right = 0;
  let total = 0;
  for (let index = 0; index < count; index += 1) {
    const code = captchaCode(4 + (index % 2));
    const read = await readByTemplates(await draw(code), code.length, all);
    // Compared place by place, so one missed character also shifts those after it, and a place
    // beyond a short reading counts as wrong.
    right += Array.from(code).filter((char, place) => read[place] === char).length;
    total += code.length;
  }
  return right / total;
}

/** The code's strokes as they are in the source, evenly spaced: what the reader is made for. */
async function plainDrawing(code: string): Promise<Buffer> {
  // Four characters stand with their middles at 24, 48, 72 and 96; taking off 2 units turns a
  // middle into a left edge.
  const step = WIDTH / (code.length + 1);
  const body = Array.from(code)
    .map((char, index) => glyphElement(char, step * (index + 1) - 2 * UNIT, (HEIGHT - 6 * UNIT) / 2, 0))
    .join('');
  return sharp(svg(WIDTH, HEIGHT, body))
    .png()
    .toBuffer();
}

describe('the captcha picture', () => {
  it('is not read by matching the glyph strokes of the source, which read the plain strokes', async () => {
    // The control: unless the reader succeeds on plain strokes, its failure on the real picture
    // would prove nothing. Four codes make 18 characters, the twelve below 54.
    expect(await charactersRead(plainDrawing, 4)).toBeGreaterThan(0.9);
    expect(await charactersRead(captchaPng, 12)).toBeLessThan(0.5);
  }, 60_000);

  it('draws every character a code may hold, at twice the size the app shows', async () => {
    // Five at a time, the longest code used above; captchaPng rejects or throws on a character
    // without a glyph, which fails the test.
    for (let from = 0; from < CAPTCHA_ALPHABET.length; from += 5) {
      const picture = await captchaPng(CAPTCHA_ALPHABET.slice(from, from + 5));
      expect(await sharp(picture).metadata()).toMatchObject({ width: 2 * WIDTH, height: 2 * HEIGHT });
    }
  });
});
