import type { Pass } from '../records/pass';
import { expanded } from './flex_styles';
import { PassImageView } from './pass_image_view';

export interface FooterImageProps {
  readonly pass: Pass;
  /** A box this high that the picture fits inside; absent: the picture is as high as its aspect gives. */
  readonly height?: number;
}

/** The footer picture, taking the free width of its row. */
export function FooterImage({ pass, height }: FooterImageProps) {
  return (
    <div style={height === undefined ? expanded(1, 'row') : { ...expanded(1, 'row'), height }}>
      <PassImageView
        file2x={pass.footer.file2x}
        file1x={pass.footer.file1x}
        imageStyle={height === undefined ? { height: 'auto' } : undefined}
      />
    </div>
  );
}
