import { type CSSProperties, useState } from 'react';
import { useImageUrl } from './use_image_url';

export interface PassImageViewProps {
  readonly file2x: string | undefined;
  readonly file1x: string | undefined;
  /** Sizing of the picture in its box; by default it fills the box's width (and a definite height), aspect kept. */
  readonly imageStyle?: CSSProperties;
}

const baseStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  minWidth: 0,
  minHeight: 0,
};

/**
 * One pass image (logo, thumbnail, footer): the @2x file, else the 1x file, fitted inside its box.
 * Without a 1x file nothing is drawn, whatever the @2x file; nor while the file loads, nor when it
 * fails to.
 */
export function PassImageView({ file2x, file1x, imageStyle }: PassImageViewProps) {
  const file = file1x === undefined ? undefined : (file2x ?? file1x);
  const state = useImageUrl(file);
  const [brokenUrl, setBrokenUrl] = useState<string | undefined>();
  if (file === undefined || state.status !== 'ready' || state.url === brokenUrl) return null;
  return (
    <img
      src={state.url}
      alt=""
      data-file={file}
      draggable={false}
      style={{ ...baseStyle, ...imageStyle }}
      onError={() => setBrokenUrl(state.url)}
    />
  );
}
