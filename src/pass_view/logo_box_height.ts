import type { ImageSize } from '../platform/image_size_reader';

/** The height of the header's logo box: 35 for a logo at most 1.5 times as wide as high, else (or unknown) 60. */
export function logoBoxHeight(size: ImageSize | undefined): number {
  return size !== undefined && size.width / size.height <= 1.5 ? 35 : 60;
}
