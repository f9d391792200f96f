import type { Pass } from '../records/pass';
import { PassImageView } from './pass_image_view';

export interface ThumbnailBoxProps {
  readonly pass: Pass;
}

/** The thumbnail in a box 90 wide beside the primary field, as high as its aspect gives. */
export function ThumbnailBox({ pass }: ThumbnailBoxProps) {
  return (
    <div style={{ position: 'relative', width: 90, flex: 'none' }} data-part="thumbnail">
      <PassImageView
        file2x={pass.thumbnail.file2x}
        file1x={pass.thumbnail.file1x}
        imageStyle={{ height: 'auto' }}
      />
    </div>
  );
}
