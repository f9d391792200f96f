import { pathNumber as n } from './path_number';

/** The event ticket outline for a w x h area: square corners and a notch 70 wide and 20 deep in the middle of the top edge. */
export function topNotchOutline(w: number, h: number): string {
  return [
    'M 0 0',
    `L ${n(w / 2 - 35)} 0`,
    `Q ${n(w / 2)} 40 ${n(w / 2 + 35)} 0`,
    `L ${n(w)} 0`,
    `L ${n(w)} ${n(h)}`,
    `L 0 ${n(h)}`,
    'Z',
  ].join(' ');
}
