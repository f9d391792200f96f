/** Gives the outline path (SVG path text) of an area of the given size. */
export interface OutlineClipper {
  outline(width: number, height: number): string;
}
