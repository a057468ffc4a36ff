import { randomInt } from 'node:crypto';
import sharp from 'sharp';

/**
 * The registration captcha as a PNG: every character drawn as strokes (no font on the machine
 * is needed, and the picture holds no text to read out). No two drawings of a character are
 * alike, so a script cannot find the characters by matching their shapes: every stroke's corners
 * move, each character has its own size, slant, tilt and stroke weight, neighbours overlap at no
 * fixed place, the whole line is bent by waves, and lines of the characters' own weight and
 * colours run through them.
 */

/** Each glyph as polylines on a grid 4 wide and 6 high; "|" separates the strokes. */
export const GLYPHS: Readonly<Record<string, string>> = {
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
/** Grid unit in picture pixels: a glyph is about 18 by 27 before its own scaling. */
const UNIT = 4.5;
/** Drawn at twice its size, so it stays sharp on a phone's dense screen. */
const DENSITY = 144;
/** Warped paths are followed in steps this long, so that the bends show. */
const STEP = 1.5;
/**
 * The app shows the picture cropped to a box less wide than it is, losing up to this much of
 * each side; the characters stand inside, a character's half-width (and its tilt) clear of it.
 */
const CROPPED = 9;
const HALF_GLYPH = 12;

type Point = readonly [number, number];

/** A uniform number in [min, max), from the system's secure randomness. */
function between(min: number, max: number): number {
  return min + ((max - min) * randomInt(1_000_000)) / 1_000_000;
}

/** Two waves across the picture, one bending columns and one bending rows. */
function waveWarp(): (point: Point) => Point {
  const [ax, ay] = [between(1, 1.8), between(1.4, 2.4)];
  const [fx, fy] = [(2 * Math.PI) / between(30, 44), (2 * Math.PI) / between(18, 26)];
  const [px, py] = [between(0, 2 * Math.PI), between(0, 2 * Math.PI)];
  return ([x, y]) => [x + ax * Math.sin(y * fy + px), y + ay * Math.sin(x * fx + py)];
}

/** The polyline through `points`, cut into short steps and warped. */
function warpedPath(points: readonly Point[], warp: (point: Point) => Point): string {
  const traced: Point[] = [];
  points.forEach((point, index) => {
    const from = points[index - 1];
    if (from === undefined) {
      traced.push(warp(point));
      return;
    }
    const steps = Math.max(1, Math.ceil(Math.hypot(point[0] - from[0], point[1] - from[1]) / STEP));
    for (let step = 1; step <= steps; step += 1) {
      const t = step / steps;
      traced.push(warp([from[0] + (point[0] - from[0]) * t, from[1] + (point[1] - from[1]) * t]));
    }
  });
  return `M${traced.map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`).join(' L')}`;
}

/** A character's own shape: its strokes' corners moved, scaled, slanted and tilted about its middle. */
function glyphStrokes(glyph: string, centre: Point): Point[][] {
  const [sx, sy] = [between(0.8, 1.15), between(0.85, 1.1)];
  const slant = between(-0.3, 0.3);
  const tilt = (between(-22, 22) * Math.PI) / 180;
  const [cos, sin] = [Math.cos(tilt), Math.sin(tilt)];
  return glyph.split('|').map((stroke) =>
    stroke.split(' ').map((corner): Point => {
      const [gx = 0, gy = 0] = corner.split(',').map(Number);
      const y = (gy - 3 + between(-0.3, 0.3)) * UNIT * sy;
      const x = (gx - 2 + between(-0.3, 0.3)) * UNIT * sx + slant * y;
      return [centre[0] + x * cos - y * sin, centre[1] + x * sin + y * cos];
    }),
  );
}

function colour(lightness: number): string {
  return `hsl(${randomInt(360)},60%,${lightness}%)`;
}

/** A wavy line from edge to edge through the band the characters stand in. */
function crossingLine(warp: (point: Point) => Point, stroke: string, width: number): string {
  const left: Point = [0, between(12, 28)];
  const right: Point = [WIDTH, between(12, 28)];
  const middle: Point = [between(40, 80), between(8, 32)];
  return `<path d="${warpedPath([left, middle, right], warp)}" fill="none" stroke="${stroke}" stroke-width="${width.toFixed(2)}" stroke-linecap="round"/>`;
}

function captchaSvg(code: string): string {
  const warp = waveWarp();
  const chars = Array.from(code);
  // Neighbours stand closer than a character is wide, by a varying amount, so they overlap.
  const advances = chars.map(() => between(13.5, 17));
  // From the first character's middle to the last one's.
  const span = advances.slice(0, -1).reduce((sum, advance) => sum + advance, 0);
  const [first, last] = [CROPPED + HALF_GLYPH, WIDTH - CROPPED - HALF_GLYPH - span];
  let x = between(first, Math.max(first, last));
  const colours = chars.map(() => colour(between(25, 38)));
  const glyphs = chars
    .map((char, index) => {
      const glyph = GLYPHS[char];
      if (glyph === undefined) throw new RangeError(`no captcha glyph for "${char}"`);
      const centre: Point = [x, HEIGHT / 2 + between(-3.5, 3.5)];
      x += advances[index] ?? 0;
      const path = glyphStrokes(glyph, centre)
        .map((stroke) => warpedPath(stroke, warp))
        .join(' ');
      return `<path d="${path}" fill="none" stroke="${colours[index]}" stroke-width="${between(2.2, 3).toFixed(2)}" stroke-linecap="round" stroke-linejoin="round"/>`;
    })
    .join('');
  const dots = Array.from(
    { length: 40 },
    () =>
      `<circle cx="${randomInt(WIDTH)}" cy="${randomInt(HEIGHT)}" r="${between(0.6, 1.3).toFixed(2)}" fill="${colour(45)}"/>`,
  ).join('');
  const under = Array.from({ length: 3 }, () => crossingLine(warp, colour(72), between(0.7, 1.1))).join('');
  // Over the characters, in their own colours and nearly their weight.
  const over = Array.from({ length: 2 }, () =>
    crossingLine(warp, colours[randomInt(colours.length)] ?? colour(32), between(1.1, 1.6)),
  ).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}"><rect width="${WIDTH}" height="${HEIGHT}" fill="#f3f5f8"/>${under}${dots}${glyphs}${over}</svg>`;
}

export function captchaPng(code: string): Promise<Buffer> {
  return sharp(Buffer.from(captchaSvg(code), 'utf8'), { density: DENSITY })
    .png()
    .toBuffer();
}
