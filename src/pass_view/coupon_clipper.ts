import type { OutlineClipper } from './outline_clipper';
import { scallopedOutline } from './scalloped_outline';

/** Clips a coupon front to `scallopedOutline`. */
export class CouponClipper implements OutlineClipper {
  outline(width: number, height: number): string {
    return scallopedOutline(width, height);
  }
}
