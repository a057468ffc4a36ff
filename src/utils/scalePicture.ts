/**
 * Phone photos run to many megabytes and the avatar upload goes over a mobile network, so a
 * picked picture is brought down to avatar size on the device first.
 */

export const UPLOAD_LONGEST_SIDE = 512;
const JPEG_QUALITY = 0.85;

/** The size that fits `longest` on the longer side, never larger than the picture itself. */
export function scaledSize(width: number, height: number, longest = UPLOAD_LONGEST_SIDE) {
  const factor = Math.min(1, longest / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

/** The file name the scaled picture goes under: the picked name with the JPEG ending. */
export function scaledFileName(fileName: string): string {
  const stem = fileName.replace(/\.[^./]*$/, '') || 'avatar';
  return `${stem}.jpg`;
}

/**
 * Draws the picture (turned upright by its camera orientation) onto a canvas of the scaled size
 * and encodes it as JPEG, on white, since JPEG has no transparency. Rejects when the picture
 * cannot be decoded.
 */
export async function scalePicture(picture: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const { width, height } = scaledSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.fillStyle = 'white';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
        'image/jpeg',
        JPEG_QUALITY,
      ),
    );
  } finally {
    bitmap.close();
  }
}
