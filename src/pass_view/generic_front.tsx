/*
 * Lays out a whole pass front as one card the size of the screen. The structure supplies the
 * primary, secondary and auxiliary fields, the pass supplies colours and pictures, and the header
 * gets both. Whether a 1x thumbnail file exists decides between the thumbnail box and a plain
 * spacer. A missing structure or field list counts as empty, so the frame, header, footer and
 * barcode parts are still rendered. The component keeps no state of its own: its output follows
 * from the props and the screen size.
 */
import type { Pass } from '../records/pass';
import type { PassStructure } from '../records/pass_structure';
import { AlignedField } from './aligned_field';
import { CardFrame } from './card_frame';
import { firstField } from './first_field';
import { column, expanded, frontContent, padded, row, rowShare, shrinkColumn } from './flex_styles';
import { fontFamilies } from './font_families';
import { FooterImage } from './footer_image';
import { PassBarcodeSection } from './pass_barcode_section';
import { PassHeader } from './pass_header';
import { PassText } from './pass_text';
import { StripBox } from './strip_box';
import { ThumbnailBox } from './thumbnail_box';
import { useScreenSize } from './use_screen_size';

/**
 * The structure arrives separately from the pass and nothing here checks that the two belong
 * together, so the caller has to hand over the structure of this same pass.
 */
export interface GenericFrontProps {
  readonly pass: Pass;
  /** Absent for a pass with none of the five style structures. */
  readonly structure: PassStructure | undefined;
}

/** The front of a generic pass (and of a pass without a style): header, primary field beside the thumbnail, secondary and auxiliary rows, footer, barcode. Labels in capitals. */
export function GenericFront({ pass, structure }: GenericFrontProps) {
  // As a hook this has to run on every render, so it must stay ahead of any early return added
  // later.
  const { height: screenHeight, width: screenWidth } = useScreenSize();
  const json = pass.passJson;
  // One primary field is drawn, however many the list holds. When there is none, the label block
  // is left out and the value becomes empty text. An empty label is left out as well, so that its
  // 5 pixels of bottom padding do not push the value down.
  const primary = firstField(structure?.primaryFields);
  // Only the 1x file counts: a pass with just a larger thumbnail file is laid out as one without a
  // thumbnail. The flag is used twice below, once for the box and once negated for a gap 20 pixels
  // high, so exactly one of the two appears.
  const hasThumbnail = pass.thumbnail.file1x !== undefined;
  // With no fields the secondary row is still drawn with its padding, just without cells. The row
  // share is computed inside the map, so it never receives a count of zero.
  const secondaries = structure?.secondaryFields ?? [];
  // Cells of this row and of the secondary row are keyed by position, so fields with equal or
  // missing labels cannot collide.
  const auxiliaries = structure?.auxiliaryFields ?? [];

  // The full-height column has two children, the content block and the barcode section. The
  // barcode has to stay a sibling of the content block: inside it, it would simply follow the
  // footer.
  return (
    <CardFrame
      roundedClips={[10]}
      backgroundColor={json.backgroundColor}
      boxHeight={screenHeight}
      boxWidth={screenWidth}
      innerPadding={[0, 0, 8, 0]}
    >
      <div style={{ ...column('space-between', 'stretch'), height: '100%' }}>
        <div style={frontContent(1)} data-part="content">
          <div style={padded(0, 15, 0, 15)}>
            <PassHeader pass={pass} structure={structure} />
          </div>
          <div
            style={{ ...padded(0, 10, 0, 0), ...row('start', 'center') }}
            data-part="primary-row"
          >
            <div style={{ ...expanded(4, 'row'), padding: '8px 15px', boxSizing: 'border-box' }}>
              <StripBox strip={pass.strip} style={{ ...column('center', 'start'), width: '100%' }}>
                {primary?.label !== undefined && primary.label !== '' && (
                  <div style={{ paddingBottom: 5, maxWidth: '100%' }} data-part="primary-label">
                    <PassText
                      text={primary.label}
                      uppercase
                      minFontSize={10}
                      fontSize={14}
                      lineHeight={1}
                      fontFamily={fontFamilies.helveticaNeueBd}
                      fontWeight={600}
                      color={json.labelColor}
                    />
                  </div>
                )}
                <PassText
                  text={primary?.value ?? ''}
                  minFontSize={10}
                  fontSize={32}
                  lineHeight={1}
                  fontFamily={fontFamilies.helveticaNeueBd}
                  fontWeight={400}
                  color={json.foregroundColor}
                />
              </StripBox>
            </div>
            {hasThumbnail && <ThumbnailBox pass={pass} />}
          </div>
          {!hasThumbnail && <div style={{ height: 20, flex: 'none' }} data-part="thumbnail-gap" />}
          <div
            style={{ ...padded(15, 15, 15, 15), ...row('space-between', 'start') }}
            data-part="secondary"
          >
            {secondaries.map((field, index) => (
              <div
                key={index}
                style={{ ...shrinkColumn('start'), ...rowShare(secondaries.length) }}
              >
                <PassText
                  text={field.label ?? ''}
                  uppercase
                  minFontSize={10}
                  fontSize={12}
                  lineHeight={1}
                  fontFamily={fontFamilies.helveticaNeueBd}
                  fontWeight={600}
                  color={json.labelColor}
                />
                <div style={{ height: 5, flex: 'none' }} />
                <PassText
                  text={field.value}
                  minFontSize={10}
                  fontSize={20}
                  lineHeight={1}
                  fontFamily={fontFamilies.helveticaNeueBd}
                  fontWeight={400}
                  color={json.foregroundColor}
                />
              </div>
            ))}
          </div>
          <div
            style={{ ...padded(0, 15, 0, 15), ...row('space-between', 'center') }}
            data-part="auxiliary"
          >
            {auxiliaries.map((field, index) => (
              <AlignedField
                key={index}
                field={field}
                pass={pass}
                style={rowShare(auxiliaries.length)}
                label={{
                  textTransform: 'uppercase',
                  minFontSize: 8,
                  maxFontSize: 12,
                  maxLines: 1,
                  fontWeight: 600,
                }}
                value={{
                  minFontSize: 10,
                  maxFontSize: 18,
                  fontSize: 27,
                  maxLines: 1,
                  fontWeight: 300,
                }}
              />
            ))}
          </div>
          <div style={row('start', 'start')} data-part="footer">
            <FooterImage pass={pass} />
          </div>
        </div>
        <PassBarcodeSection pass={pass} />
      </div>
    </CardFrame>
  );
}
