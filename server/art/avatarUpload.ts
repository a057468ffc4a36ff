import sharp from 'sharp';

/** The largest upload the server reads, and the side an avatar is stored at (at most). */
export const MAX_AVATAR_UPLOAD_BYTES = 5 * 1024 * 1024;
const AVATAR_SIDE = 512;
/** A decoded picture larger than this is refused before it is decoded in full. */
const MAX_INPUT_PIXELS = 40_000_000;

export type PictureKind = 'png' | 'jpeg' | 'webp';

/** The picture's kind by its first bytes; the name and type the client gives are not trusted. */
export function sniffPicture(data: Buffer): PictureKind | undefined {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpeg';
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return undefined;
}

/**
 * Decodes the upload and writes it anew as a PNG: nothing of the sent file but its pixels is
 * kept (no metadata, no trailing bytes). The camera's orientation is applied first, and a large
 * picture is brought down to the avatar size. Rejects when the picture cannot be decoded as
 * the kind its first bytes claim.
 */
export async function reencodeAvatar(data: Buffer, kind: PictureKind): Promise<Buffer> {
  const image = sharp(data, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' });
  const { format } = await image.metadata();
  if (format !== kind) throw new Error(`the picture reads as ${format ?? 'nothing'}, not ${kind}`);
  return image
    .rotate()
    .resize(AVATAR_SIDE, AVATAR_SIDE, { fit: 'inside', withoutEnlargement: true })
    .png()
    .toBuffer();
}
