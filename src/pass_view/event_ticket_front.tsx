/*
 * Stacks a content block over the barcode section inside one card frame. The content keeps its
 * natural height and gives way only when the box is too low, while `space-between` pushes the
 * barcode section to the bottom edge. The primary and secondary texts go through one local helper
 * that fixes font, weight and minimum size, whereas the auxiliary field goes to AlignedField with
 * size limits of its own.
 */
import type { Pass } from '../records/pass';
import type { PassStructure } from '../records/pass_structure';
import { AlignedColumn } from './aligned_column';
import { AlignedField } from './aligned_field';
import { CardFrame } from './card_frame';
import type { EventTicketClipper } from './event_ticket_clipper';
import { firstField } from './first_field';
import { column, expanded, frontContent, padded, row } from './flex_styles';
import { fontFamilies } from './font_families';
import { FooterImage } from './footer_image';
import { upperEdgeShadow } from './outline_shadow';
import { PassBarcodeSection } from './pass_barcode_section';
import { PassHeader } from './pass_header';
import { PassText } from './pass_text';
import { StripBox } from './strip_box';
import { ThumbnailBox } from './thumbnail_box';
import { useScreenSize } from './use_screen_size';

export interface EventTicketFrontProps {
  readonly clipper: EventTicketClipper;
  readonly pass: Pass;
  /**
   * Its field lists may be absent or empty; the structure itself may not, as it is read without a
   * check.
   */
  readonly structure: PassStructure;
}

/** The front of an event ticket: header, the primary and first secondary field beside a 90-wide thumbnail box, the first auxiliary field, footer, barcode. */
export function EventTicketFront({ clipper, pass, structure }: EventTicketFrontProps) {
  // Reduced by 200 for the frame's box: 900 gives 700.
  const { height: screenHeight } = useScreenSize();
  const json = pass.passJson;
  // Only the first entry of each list is shown. The three field blocks are drawn without a
  // condition, so with an absent field their padding remains and the texts receive undefined.
  const primary = firstField(structure.primaryFields);
  const secondary = firstField(structure.secondaryFields);
  const auxiliary = firstField(structure.auxiliaryFields);
  // Chooses between a blur of 15 and none.
  const hasBackground = !pass.background.isEmpty;
  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and React would remount its texts on every render.
  const text = (value: string | undefined, fontSize: number, color: number | undefined) => (
    <PassText
      text={value}
      minFontSize={10}
      fontSize={fontSize}
      lineHeight={1}
      fontFamily={fontFamilies.helveticaNeueBd}
      fontWeight={400}
      color={color}
    />
  );
  // `flex: none` keeps the 5 pixels from shrinking when the column is short of height. The same
  // element can stand in both columns because React elements are immutable.
  const gap = <div style={{ height: 5, flex: 'none' }} />;

  // The left column takes four shares of the row's free width and hands its positioned box down to
  // the texts. `column` sets no width, so the style for StripBox adds `width: 100%` itself;
  // without it the box could shrink to its texts.
  return (
    <CardFrame
      roundedClips={[]}
      clipper={clipper}
      shadows={[upperEdgeShadow]}
      backgroundColor={json.backgroundColor}
      boxHeight={screenHeight - 200}
      backgroundImage={{ image: pass.background, fit: 'cover' }}
      blurSigma={hasBackground ? 15 : 0}
      innerPadding={[0, 10, 8, 10]}
    >
      <div style={{ ...column('space-between', 'stretch'), height: '100%' }}>
        <div style={frontContent()} data-part="content">
          <PassHeader pass={pass} structure={structure} />
          <div style={row('start', 'start')} data-part="middle">
            <div style={{ ...expanded(4, 'row'), ...column('start', 'stretch') }}>
              <div style={padded(8, 5, 8, 5)} data-part="primary">
                <StripBox
                  strip={pass.strip}
                  style={{ ...column('center', 'start'), width: '100%' }}
                >
                  {text(primary?.label, 14, json.labelColor)}
                  {gap}
                  {text(primary?.value, 24, json.foregroundColor)}
                </StripBox>
              </div>
              <div style={padded(8, 5, 8, 5)} data-part="secondary">
                <AlignedColumn field={secondary}>
                  {text(secondary?.label, 14, json.labelColor)}
                  {gap}
                  {text(secondary?.value, 20, json.foregroundColor)}
                </AlignedColumn>
              </div>
            </div>
            <ThumbnailBox pass={pass} />
          </div>
          <div
            style={{ ...padded(8, 20, 8, 20), ...column('start', 'center') }}
            data-part="auxiliary"
          >
            <AlignedField
              field={auxiliary}
              pass={pass}
              label={{ minFontSize: 10, maxFontSize: 14, fontSize: 38, maxLines: 2 }}
              value={{ minFontSize: 10, maxFontSize: 30, fontSize: 30, maxLines: 2 }}
            />
          </div>
          <div style={{ ...padded(8, 20, 8, 20), ...row('start', 'center') }} data-part="footer">
            <FooterImage pass={pass} height={35} />
          </div>
        </div>
        <PassBarcodeSection pass={pass} />
      </div>
    </CardFrame>
  );
}
