import type { CSSProperties, ReactNode } from 'react';
import type { PassImage } from '../records/pass_image';
import { useDecorationImage } from './use_decoration_image';

export interface StripBoxProps {
  readonly strip: PassImage;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/**
 * A box decorated with the strip image at its natural size, centred and not repeated; a strip
 * that fails to load is left out.
 */
export function StripBox({ strip, style, children }: StripBoxProps) {
  const image = useDecorationImage(strip, 'emptyImageFallback');
  return (
    <div
      data-part="strip-box"
      data-strip-file={image?.file}
      style={{
        boxSizing: 'border-box',
        backgroundImage: image === undefined ? undefined : `url("${image.url}")`,
        backgroundSize: 'auto',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
