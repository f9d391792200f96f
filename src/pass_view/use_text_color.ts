import { useContext } from 'react';
import { readableColor } from './readable_color';
import { SurfaceColorContext } from './surface_color_context';

/** The CSS colour of a text in the pass colour `argb`, with its fallback, on the surface around it. */
export function useTextColor(argb: number | undefined, fallback?: number): string | undefined {
  return readableColor(argb, fallback, useContext(SurfaceColorContext));
}
