import { NetImage } from '@/widgets/global/NetImage';

/** A user's picture filling its circle; one that fails to load leaves the circle empty. */
export function AvatarPicture({ src, size }: { src: string; size: number }) {
  return (
    <NetImage
      src={src}
      width={size}
      height={size}
      radius={size / 2}
      placeholder="quiet"
      eager
      // Hide the picture view's error mark: an empty circle is what a failed avatar shows.
      sx={{ '& svg': { display: 'none' } }}
    />
  );
}
