import '../assets/fonts/fonts.css';
import type { CSSProperties, ReactNode } from 'react';
import { PassImage } from '../records/pass_image';
import { cssColor, white } from './css_color';
import { OutlineClip } from './outline_clip';
import { SurfaceColorContext } from './surface_color_context';
import type { OutlineClipper } from './outline_clipper';
import type { OutlineShadow } from './outline_shadow';
import { textDefaults } from './text_defaults';
import { useDecorationImage } from './use_decoration_image';

export interface CardFrameProps {
  /** Radii of the rounded clips around the outline, outermost first. */
  readonly roundedClips: readonly number[];
  readonly clipper?: OutlineClipper;
  readonly shadows?: readonly OutlineShadow[];
  /** ARGB; absent: white. */
  readonly backgroundColor: number | undefined;
  /** The boarding pass: a translucent rim one pixel wide around the background box. */
  readonly rim?: boolean;
  /** The height the background box asks for; the front's box bounds it. */
  readonly boxHeight: number;
  /** The width it asks for; absent: all of it. */
  readonly boxWidth?: number;
  readonly boxRadius?: number;
  readonly backgroundImage?: { readonly image: PassImage; readonly fit: 'fill' | 'cover' };
  /** Standard deviation of the backdrop blur; absent: no blur layer. */
  readonly blurSigma?: number;
  /** Top, right, bottom, left. */
  readonly innerPadding?: readonly [number, number, number, number];
  /** The content column. */
  readonly children: ReactNode;
}

/** The colour of a front's background box: its own, or white. */
export function surfaceColor(backgroundColor: number | undefined): number {
  return backgroundColor ?? white;
}

const fullSize: CSSProperties = { position: 'relative', width: '100%', height: '100%' };

/**
 * The frame every front shares, from the outside in: 8 of padding left and right, the rounded
 * clips, the outline clip with its shadows, a flat surface of the canvas colour, the background
 * box with its colour and image, the backdrop blur, the inner padding, then the content.
 */
export function CardFrame(props: CardFrameProps) {
  const background = useDecorationImage(
    props.backgroundImage?.image ?? emptyImage,
    'logImageError',
  );
  const colour = surfaceColor(props.backgroundColor);
  const image = props.backgroundImage === undefined ? undefined : background;
  const radius = props.boxRadius;

  const blurred = (
    <div
      data-part="backdrop-blur"
      data-blur-sigma={props.blurSigma}
      style={{
        ...fullSize,
        boxSizing: 'border-box',
        backdropFilter:
          props.blurSigma !== undefined && props.blurSigma > 0
            ? `blur(${props.blurSigma}px)`
            : undefined,
        padding: props.innerPadding?.map((side) => `${side}px`).join(' '),
      }}
    >
      <SurfaceColorContext value={colour}>{props.children}</SurfaceColorContext>
    </div>
  );

  const backgroundBox = (
    <div
      data-part="background-box"
      data-background-file={image?.file}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: props.boxWidth === undefined ? '100%' : `min(${props.boxWidth}px, 100%)`,
        height: `min(${props.boxHeight}px, 100%)`,
        backgroundColor: cssColor(colour),
        backgroundImage: image === undefined ? undefined : `url("${image.url}")`,
        backgroundSize: props.backgroundImage?.fit === 'cover' ? 'cover' : '100% 100%',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        borderRadius: radius,
      }}
    >
      {blurred}
    </div>
  );

  const boxed = props.rim ? (
    <div
      data-part="rim"
      style={{
        ...fullSize,
        boxSizing: 'border-box',
        padding: 1,
        backgroundColor: cssColor(((0xb3 << 24) | (colour & 0xffffff)) >>> 0),
        borderRadius: radius,
      }}
    >
      {backgroundBox}
    </div>
  ) : (
    backgroundBox
  );

  const surface = (
    <div
      data-part="surface"
      style={{
        ...fullSize,
        backgroundColor: 'var(--pass-canvas-color, #fafafa)',
        color: textDefaults.color,
        fontFamily: textDefaults.fontFamily,
        fontSize: textDefaults.fontSize,
        lineHeight: textDefaults.lineHeight,
      }}
    >
      {boxed}
    </div>
  );

  const outlined = props.clipper ? (
    <OutlineClip clipper={props.clipper} shadows={props.shadows ?? []}>
      {surface}
    </OutlineClip>
  ) : (
    surface
  );

  const clipped = props.roundedClips.reduceRight<ReactNode>(
    (inner, clipRadius) => (
      <div
        data-part="rounded-clip"
        style={{ ...fullSize, borderRadius: clipRadius, overflow: 'hidden' }}
      >
        {inner}
      </div>
    ),
    outlined,
  );

  return (
    <div style={{ ...fullSize, boxSizing: 'border-box', padding: '0 8px' }} data-part="card-frame">
      {clipped}
    </div>
  );
}

const emptyImage = new PassImage();
