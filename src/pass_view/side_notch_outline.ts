import { pathNumber as n } from './path_number';

/**
 * The boarding pass outline for a w x h area: rounded corners of 10 and a half-round notch cut
 * into the left and the right edge between y 150 and 165. The arcs ask for radius 7 over a chord
 * of 15, so SVG grows them to the half circle over the chord.
 */
export function sideNotchOutline(w: number, h: number): string {
  return [
    'M 0 0',
    'L 0 150',
    'A 7 7 0 0 1 0 165',
    `L 0 ${n(h - 10)}`,
    `Q 0 ${n(h)} 10 ${n(h)}`,
    `L ${n(w - 10)} ${n(h)}`,
    `Q ${n(w)} ${n(h)} ${n(w)} ${n(h - 10)}`,
    `L ${n(w)} 165`,
    `A 7 7 0 0 1 ${n(w)} 150`,
    `L ${n(w)} 10`,
    `Q ${n(w)} 0 ${n(w - 10)} 0`,
    'L 10 0',
    'Q 0 0 0 10',
    'Z',
  ].join(' ');
}
