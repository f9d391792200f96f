/*
 * Lays a coupon out as one card frame holding two stacked parts: a content block that takes the
 * free height and is clipped when it grows too tall, and the barcode section under it. The
 * component picks one field from each list of the structure, takes the colours from the pass JSON
 * and hands both down to the text components, so an absent field reaches them as undefined. The
 * style helpers matter beyond looks, because an auto-sizing text measured in the page finds its
 * width through its nearest positioned box.
 */
import type { Pass } from '../records/pass';
import type { PassStructure } from '../records/pass_structure';
import { AlignedColumn } from './aligned_column';
import { AlignedField } from './aligned_field';
import { CardFrame } from './card_frame';
import type { CouponClipper } from './coupon_clipper';
import { firstField } from './first_field';
import { column, expanded, frontContent, padded, row, rowShare, shrinkColumn } from './flex_styles';
import { fontFamilies } from './font_families';
import { FooterImage } from './footer_image';
import { upperEdgeShadow } from './outline_shadow';
import { PassBarcodeSection } from './pass_barcode_section';
import { PassHeader } from './pass_header';
import { PassImageView } from './pass_image_view';
import { PassText } from './pass_text';
import { StripBox } from './strip_box';
import { useScreenSize } from './use_screen_size';

/**
 * The structure is required here and its lists are read without a check on the structure itself,
 * but each list in it may be absent or empty.
 */
export interface CouponFrontProps {
  /**
   * Made by the caller, since this module imports the class as a type only; the frame receives it
   * unchanged.
   */
  readonly clipper: CouponClipper;
  readonly pass: Pass;
  readonly structure: PassStructure;
}

/** The front of a coupon: header, the primary field on the strip beside the thumbnail, the first secondary and auxiliary fields, footer, barcode. */
export function CouponFront({ clipper, pass, structure }: CouponFrontProps) {
  // The frame's box is 200 lower than this, so a screen 800 high gives a box of 600.
  const { height: screenHeight } = useScreenSize();
  const json = pass.passJson;
  // Further entries of the list are not drawn. An absent or empty list gives undefined, which is
  // why value and label are read with `?.` below.
  const primary = firstField(structure.primaryFields);
  // The secondary block depends on the list, not on this field: an absent list draws no block,
  // while an empty one still draws the padded block and passes undefined to AlignedField.
  const secondary = firstField(structure.secondaryFields);
  // Unlike the secondary block, the auxiliary block is drawn without a condition, so its padding
  // takes up height even when this is undefined.
  const auxiliary = firstField(structure.auxiliaryFields);
  // Switches the blur alone, 20 with a background and 0 without; the image itself is handed to the
  // frame either way.
  const hasBackground = !pass.background.isEmpty;
  // The 1x file alone decides. The flag is used twice and both uses must agree: it adds the
  // thumbnail slot and it limits the primary block to 50% of the row instead of 100%.
  const hasThumbnail = pass.thumbnail.file1x !== undefined;

  // In the primary block `rowShare` has to be spread after `shrinkColumn`, because both set
  // `maxWidth` and the later one wins; the other way round the block could fill the row beside a
  // thumbnail. The percentage also sets the width for texts measured against that block: in a row
  // 360 wide with a thumbnail they start from 180, before the padding of static boxes between
  // comes off.
  return (
    <CardFrame
      roundedClips={[1]}
      clipper={clipper}
      shadows={[upperEdgeShadow]}
      backgroundColor={json.backgroundColor}
      boxHeight={screenHeight - 200}
      backgroundImage={{ image: pass.background, fit: 'fill' }}
      blurSigma={hasBackground ? 20 : 0}
      innerPadding={[0, 10, 8, 10]}
    >
      <div style={{ ...column('space-between', 'stretch'), height: '100%' }}>
        <div style={frontContent(1)} data-part="content">
          <PassHeader pass={pass} structure={structure} />
          <div style={row('start', 'start')} data-part="middle">
            <div
              style={{
                ...shrinkColumn('start'),
                // Beside a thumbnail the primary block takes at most half, the thumbnail the rest.
                ...rowShare(hasThumbnail ? 2 : 1),
              }}
              data-part="primary-block"
            >
              <div
                style={{
                  padding: '20px 5px 0 5px',
                  display: 'flex',
                  minWidth: 0,
                  maxWidth: '100%',
                }}
              >
                <StripBox strip={pass.strip} style={shrinkColumn('start', 'center')}>
                  <PassText
                    text={primary?.value}
                    minFontSize={10}
                    fontSize={72}
                    lineHeight={1}
                    fontFamily={fontFamilies.helveticaNeueBd}
                    fontWeight={300}
                    color={json.foregroundColor}
                  />
                  <PassText
                    text={primary?.label}
                    minFontSize={10}
                    fontSize={22}
                    lineHeight={0.6}
                    fontFamily={fontFamilies.helveticaNeueBd}
                    fontWeight={300}
                    color={json.foregroundColor}
                  />
                </StripBox>
              </div>
              {structure.secondaryFields !== undefined && (
                <div style={{ padding: '8px 5px', maxWidth: '100%' }} data-part="secondary">
                  <AlignedField
                    field={secondary}
                    pass={pass}
                    label={{ minFontSize: 10, maxFontSize: 14, fontSize: 38, maxLines: 2 }}
                    value={{ minFontSize: 10, maxFontSize: 30, fontSize: 30, maxLines: 2 }}
                  />
                </div>
              )}
            </div>
            {hasThumbnail && (
              <div style={expanded(1, 'row')} data-part="thumbnail">
                <PassImageView
                  file2x={pass.thumbnail.file2x}
                  file1x={pass.thumbnail.file1x}
                  imageStyle={{ height: 'auto' }}
                />
              </div>
            )}
          </div>
          <div style={{ height: 20, flex: 'none' }} />
          <div
            style={{ ...padded(8, 5, 8, 5), ...column('start', 'center') }}
            data-part="auxiliary"
          >
            <AlignedColumn field={auxiliary}>
              <PassText
                text={auxiliary?.label}
                minFontSize={10}
                fontSize={14}
                lineHeight={1}
                fontFamily={fontFamilies.helveticaNeueBd}
                fontWeight={500}
                color={json.labelColor}
              />
              <PassText
                text={auxiliary?.value}
                minFontSize={10}
                fontSize={30}
                lineHeight={1}
                fontFamily={fontFamilies.helveticaNeueBd}
                fontWeight={300}
                color={json.foregroundColor}
              />
            </AlignedColumn>
          </div>
          <div style={{ ...padded(8, 20, 8, 20), ...row('start', 'start') }} data-part="footer">
            <FooterImage pass={pass} />
          </div>
        </div>
        <PassBarcodeSection pass={pass} />
      </div>
    </CardFrame>
  );
}
