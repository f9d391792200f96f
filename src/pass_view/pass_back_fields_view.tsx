import { type ReactElement, useEffect, useState } from 'react';
import type { PassField } from '../records/pass_field';
import type { PassImage } from '../records/pass_image';
import type { PassStructure } from '../records/pass_structure';
import type { Pass } from '../records/pass';
import { BackFieldItem } from './back_field_item';
import { backFieldSeparator } from './back_field_separator';
import { cssColor } from './css_color';
import { logImageError } from './log_image_error';
import { useImageUrl } from './use_image_url';
import { useScreenSize } from './use_screen_size';

export interface PassBackFieldsViewProps {
  readonly pass: Pass;
  /** The structure of the pass's style; absent, like its `backFields`, for an empty panel. */
  readonly structure: PassStructure | undefined;
  /** The panel's 0xAARRGGBB colour; the background image shows through where it is not opaque. */
  readonly colour: number;
}

/**
 * The back of a pass: its back fields, label over value, with a divider between two, on a
 * rounded panel over the pass's background image.
 */
export function PassBackFieldsView({ pass, structure, colour }: PassBackFieldsViewProps) {
  const { width } = useScreenSize();
  const backgroundUrl = useBackgroundUrl(pass.background);
  const fields = structure?.backFields ?? [];
  const list: ReactElement[] = [];
  fields.forEach((_field, index) => {
    if (index > 0) list.push(backFieldSeparator(index - 1));
    list.push(PassBackFieldsView.buildItem(fields, index));
  });

  return (
    <div style={{ borderRadius: 10, overflow: 'hidden', position: 'relative' }}>
      {/* Scrolls only inside a host that bounds its height; in a page it is as tall as its content. */}
      <div style={{ overflowY: 'auto' }}>
        <div style={{ position: 'relative', width, maxWidth: '100%' }}>
          {backgroundUrl !== undefined && <BackgroundImage url={backgroundUrl} />}
          <div
            style={{
              position: 'relative',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              justifyContent: 'flex-start',
            }}
          >
            <div style={{ padding: '15px 0', backgroundColor: cssColor(colour), borderRadius: 10 }}>
              {list}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The view of the back field at that index. */
PassBackFieldsView.buildItem = function buildItem(
  fields: readonly PassField[],
  index: number,
): ReactElement {
  return <BackFieldItem key={`field-${index}`} field={fields[index]} />;
};

/**
 * The object URL of the background: its @2x file over its 1x file, and none without the 1x file
 * (the @3x file is never used here). A file that cannot be read is noted and left out.
 */
function useBackgroundUrl(image: PassImage): string | undefined {
  const file = image.file1x === undefined ? undefined : (image.file2x ?? image.file1x);
  const state = useImageUrl(file);
  useEffect(() => {
    if (state.status === 'failed') logImageError(state.error);
  }, [state]);
  return state.status === 'ready' ? state.url : undefined;
}

/** The background stretched to the box; a picture that does not decode is noted and hidden. */
function BackgroundImage({ url }: { readonly url: string }) {
  const [brokenUrl, setBrokenUrl] = useState<string | undefined>();
  if (url === brokenUrl) return null;
  return (
    <img
      src={url}
      alt=""
      aria-hidden
      onError={(event) => {
        logImageError(event);
        setBrokenUrl(url);
      }}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'fill',
        objectPosition: 'center',
      }}
    />
  );
}
