/** A shadow of an outline: the outline grown by `spread`, moved by the offset, filled in the colour, blurred by `blurRadius`. */
export interface OutlineShadow {
  /** ARGB. */
  readonly color: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spread: number;
}

/** The one shadow of the coupon and event-ticket outlines: a grey line one pixel high along their upper edges. */
export const upperEdgeShadow: OutlineShadow = {
  color: 0x999e9e9e,
  offsetX: 0,
  offsetY: -1,
  blurRadius: 0,
  spread: 0,
};

/** The blur of a shadow's fill for its blur radius (standard deviation of the CSS blur). */
export function shadowSigma(blurRadius: number): number {
  return blurRadius * 0.57735 + 0.5;
}
