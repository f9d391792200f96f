import type { OutlineClipper } from './outline_clipper';
import { sideNotchOutline } from './side_notch_outline';

/** Clips a boarding pass front to `sideNotchOutline`. */
export class BoardingPassClipper implements OutlineClipper {
  outline(width: number, height: number): string {
    return sideNotchOutline(width, height);
  }
}
