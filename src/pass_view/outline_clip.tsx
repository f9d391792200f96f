import { type ReactNode, useRef } from 'react';
import { cssColor } from './css_color';
import type { OutlineClipper } from './outline_clipper';
import { type OutlineShadow, shadowSigma } from './outline_shadow';
import { useBoxSize } from './use_box_size';

export interface OutlineClipProps {
  readonly clipper: OutlineClipper;
  /** Painted in list order under the content. */
  readonly shadows: readonly OutlineShadow[];
  readonly children: ReactNode;
}

/**
 * Clips its content to the clipper's outline of the measured size, with anti-aliased edges, and
 * first paints each shadow as the outline of the size grown by twice its spread, moved by its
 * offset less its spread, in its colour.
 */
export function OutlineClip({ clipper, shadows, children }: OutlineClipProps) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref);
  return (
    <div ref={ref} style={{ position: 'relative', width: '100%', height: '100%' }}>
      {size !== undefined &&
        shadows.map((shadow, index) => {
          const width = size.width + 2 * shadow.spread;
          const height = size.height + 2 * shadow.spread;
          // The blur sits on a wrapper: on the clipped box itself the clip would cut it off.
          return (
            <div
              key={index}
              data-part="outline-shadow"
              style={{
                position: 'absolute',
                left: shadow.offsetX - shadow.spread,
                top: shadow.offsetY - shadow.spread,
                width,
                height,
                filter:
                  shadow.blurRadius > 0 ? `blur(${shadowSigma(shadow.blurRadius)}px)` : undefined,
              }}
            >
              <div
                style={{
                  width: '100%',
                  height: '100%',
                  backgroundColor: cssColor(shadow.color),
                  clipPath: `path('${clipper.outline(width, height)}')`,
                }}
              />
            </div>
          );
        })}
      <div
        data-part="outline-clip"
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          clipPath:
            size === undefined ? undefined : `path('${clipper.outline(size.width, size.height)}')`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
