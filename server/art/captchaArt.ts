import { randomInt } from 'node:crypto';
import sharp from 'sharp';

/**
 * The registration captcha as a PNG: every character drawn as strokes (no font on the machine
 * is needed, and the picture holds no text to read out), tilted and coloured at random, behind
 * and over curves and dots of noise.
 */

/** Each glyph as polylines on a grid 4 wide and 6 high; "|" separates the strokes. */
const GLYPHS: Readonly<Record<string, string>> = {
  A: '0,6 2,0 4,6|1,4 3,4',
  B: '0,0 0,6 3,6 4,5 4,4 3,3 0,3|0,0 3,0 4,1 4,2 3,3',
  C: '4,1 3,0 1,0 0,1 0,5 1,6 3,6 4,5',
  D: '0,0 0,6 3,6 4,5 4,1 3,0 0,0',
  E: '4,0 0,0 0,6 4,6|0,3 3,3',
  F: '4,0 0,0 0,6|0,3 3,3',
  G: '4,1 3,0 1,0 0,1 0,5 1,6 3,6 4,5 4,3 2,3',
  H: '0,0 0,6|4,0 4,6|0,3 4,3',
  J: '4,0 4,5 3,6 1,6 0,5',
  K: '0,0 0,6|4,0 0,4|1,3 4,6',
  M: '0,6 0,0 2,3 4,0 4,6',
  N: '0,6 0,0 4,6 4,0',
  P: '0,6 0,0 3,0 4,1 4,2 3,3 0,3',
  Q: '1,0 3,0 4,1 4,5 3,6 1,6 0,5 0,1 1,0|2,4 4,6',
  R: '0,6 0,0 3,0 4,1 4,2 3,3 0,3|2,3 4,6',
  S: '4,1 3,0 1,0 0,1 0,2 1,3 3,3 4,4 4,5 3,6 1,6 0,5',
  T: '0,0 4,0|2,0 2,6',
  U: '0,0 0,5 1,6 3,6 4,5 4,0',
  V: '0,0 2,6 4,0',
  W: '0,0 1,6 2,3 3,6 4,0',
  X: '0,0 4,6|4,0 0,6',
  Y: '0,0 2,3 4,0|2,3 2,6',
  Z: '0,0 4,0 0,6 4,6',
  '2': '0,1 1,0 3,0 4,1 4,2 0,6 4,6',
  '3': '0,1 1,0 3,0 4,1 4,2 3,3 4,4 4,5 3,6 1,6 0,5|1,3 3,3',
  '4': '3,6 3,0 0,4 4,4',
  '5': '4,0 0,0 0,3 3,3 4,4 4,5 3,6 1,6 0,5',
  '6': '4,1 3,0 1,0 0,1 0,5 1,6 3,6 4,5 4,4 3,3 0,3',
  '7': '0,0 4,0 1,6',
  '8': '1,0 3,0 4,1 4,2 3,3 1,3 0,4 0,5 1,6 3,6 4,5 4,4 3,3|1,3 0,2 0,1 1,0',
  '9': '4,3 1,3 0,2 0,1 1,0 3,0 4,1 4,5 3,6 1,6 0,5',
};

const WIDTH = 120;
const HEIGHT = 40;
/** Grid unit in picture pixels: a glyph is 18 by 27. */
const UNIT = 4.5;
/** Drawn at twice its size, so it stays sharp on a phone's dense screen. */
const DENSITY = 144;

function glyphPath(glyph: string): string {
  return glyph
    .split('|')
    .map((stroke) => {
      const points = stroke.split(' ').map((point) => {
        const [x = 0, y = 0] = point.split(',').map(Number);
        return `${x * UNIT} ${y * UNIT}`;
      });
      return `M${points.join(' L')}`;
    })
    .join(' ');
}

function colour(lightness: number): string {
  return `hsl(${randomInt(360)},55%,${lightness}%)`;
}

function noiseCurve(): string {
  const [x1, y1, cx, cy, x2, y2] = [
    0,
    randomInt(HEIGHT),
    randomInt(WIDTH),
    randomInt(HEIGHT),
    WIDTH,
    randomInt(HEIGHT),
  ];
  return `<path d="M${x1} ${y1} Q${cx} ${cy} ${x2} ${y2}" fill="none" stroke="${colour(55)}" stroke-width="1.4"/>`;
}

function captchaSvg(code: string): string {
  const step = WIDTH / (code.length + 1);
  const glyphs = Array.from(code)
    .map((char, index) => {
      const glyph = GLYPHS[char];
      if (glyph === undefined) throw new RangeError(`no captcha glyph for "${char}"`);
      const x = step * (index + 1) - 2 * UNIT + randomInt(-3, 4);
      const y = (HEIGHT - 6 * UNIT) / 2 + randomInt(-3, 4);
      const tilt = randomInt(-25, 26);
      return `<path d="${glyphPath(glyph)}" transform="translate(${x} ${y}) rotate(${tilt} ${2 * UNIT} ${3 * UNIT})" fill="none" stroke="${colour(35)}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`;
    })
    .join('');
  const dots = Array.from(
    { length: 40 },
    () => `<circle cx="${randomInt(WIDTH)}" cy="${randomInt(HEIGHT)}" r="0.9" fill="${colour(50)}"/>`,
  ).join('');
  const under = Array.from({ length: 3 }, noiseCurve).join('');
  const over = Array.from({ length: 2 }, noiseCurve).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}"><rect width="${WIDTH}" height="${HEIGHT}" fill="#f3f5f8"/>${under}${dots}${glyphs}${over}</svg>`;
}

export function captchaPng(code: string): Promise<Buffer> {
  return sharp(Buffer.from(captchaSvg(code), 'utf8'), { density: DENSITY })
    .png()
    .toBuffer();
}
