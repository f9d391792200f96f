import { pathNumber as n } from './path_number';

/** Waves along the top and along the bottom edge of a coupon. */
export const scallopCount = 70;

/**
 * The coupon outline for a w x h area: straight sides, and 70 shallow waves along the bottom and
 * the top edge, each bulging 0.75 % of the height into the pass at its middle. The wave ends are
 * counted rather than summed, so rounding never adds a 71st wave past the edge.
 */
export function scallopedOutline(w: number, h: number): string {
  const step = w / scallopCount;
  const parts = ['M 0 0', `L 0 ${n(h)}`];
  for (let i = 0; i < scallopCount; i++) {
    const x = i * step;
    parts.push(`Q ${n(x + step / 2)} ${n(0.985 * h)} ${n((i + 1) * step)} ${n(h)}`);
  }
  parts.push(`L ${n(w)} 0`);
  for (let i = scallopCount; i > 0; i--) {
    const x = i * step;
    parts.push(`Q ${n(x - step / 2)} ${n(0.015 * h)} ${n((i - 1) * step)} 0`);
  }
  parts.push('Z');
  return parts.join(' ');
}
