import type { ReactNode } from 'react';

export interface CardFlipTransformProps {
  /** The turn about the vertical axis through the centre, in radians. */
  readonly rotation: number;
  readonly children: ReactNode;
}

/**
 * Draws the child turned about its vertical centre line with a perspective of 0.001 (a viewer
 * 1000 px away); the browser hit-tests in the turned space.
 */
export function CardFlipTransform({ rotation, children }: CardFlipTransformProps) {
  return (
    <div
      data-rotation={rotation}
      style={{
        transform: `perspective(1000px) rotateY(${rotation}rad)`,
        transformOrigin: 'center',
      }}
    >
      {children}
    </div>
  );
}
