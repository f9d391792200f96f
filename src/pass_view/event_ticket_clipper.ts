import type { OutlineClipper } from './outline_clipper';
import { topNotchOutline } from './top_notch_outline';

/** Clips a event ticket front to `topNotchOutline`. */
export class EventTicketClipper implements OutlineClipper {
  outline(width: number, height: number): string {
    return topNotchOutline(width, height);
  }
}
