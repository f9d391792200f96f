import type { PassImage } from '../records/pass_image';

/** The file a decoration image (background, strip) is drawn from: @3x, else @2x, else 1x. */
export function decorationFile(image: PassImage): string | undefined {
  return image.file3x ?? image.file2x ?? image.file1x;
}
