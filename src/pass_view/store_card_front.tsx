/*
 * Draws a store card from a pass and its structure. Colours, field lists and the strip are worked
 * out once at the top, then handed down to the texts and boxes below. The header and the auxiliary
 * fields get the pass itself instead of these colours. The body is a column with the content above
 * and the barcode section below, pushed apart by the free height, all inside a frame of the
 * screen's size.
 */
import type { Pass } from '../records/pass';
import type { PassStructure } from '../records/pass_structure';
import { AlignedColumn } from './aligned_column';
import { AlignedField } from './aligned_field';
import { AutoSizeText } from './auto_size_text';
import { CardFrame, surfaceColor } from './card_frame';
import { white } from './css_color';
import { readableColor } from './readable_color';
import { firstField } from './first_field';
import { column, frontContent, padded, row, rowShare } from './flex_styles';
import { fontFamilies } from './font_families';
import { FooterImage } from './footer_image';
import { PassBarcodeSection } from './pass_barcode_section';
import { PassHeader } from './pass_header';
import { PassImageView } from './pass_image_view';
import { storeCardBalance } from './store_card_balance';
import { useScreenSize } from './use_screen_size';

/**
 * Both props are required. PassHeader accepts an undefined structure, but this front reads its
 * field lists directly, so the caller must have a structure before drawing it.
 */
export interface StoreCardFrontProps {
  readonly pass: Pass;
  readonly structure: PassStructure;
}

/** The front of a store card: header, the balance and primary label over the strip, secondary and auxiliary rows, footer, barcode. */
export function StoreCardFront({ pass, structure }: StoreCardFrontProps) {
  // The size sets more than the frame: the strip picture is a fixed share of the height (880 / 5.5
  // = 160), and the secondary row is 46 narrower than the screen (390 gives 344), both capped at
  // the width of their parent.
  const { height: screenHeight, width: screenWidth } = useScreenSize();
  const json = pass.passJson;
  // When this is undefined, the balance and its label are both left out, but the strip picture is
  // still drawn because it has its own condition.
  const primary = firstField(structure.primaryFields);
  // An absent list counts as an empty one, so the row's box is drawn either way. The list's length
  // also sets each field's share of the row, so adding a field narrows the others.
  const secondaries = structure.secondaryFields ?? [];
  const auxiliaries = structure.auxiliaryFields ?? [];
  const strip = pass.strip;
  // The colour the texts are checked against. It must be known before the three text colours
  // below, which use it only where the pass gives no colour of its own.
  const surface = surfaceColor(json.backgroundColor);
  // Colours the balance as well as the secondary labels, so the balance follows the label colour
  // and not the foreground colour. Without a label colour it is white, but on a white surface the
  // contrast is 1, below 1.5, and it turns black.
  const label = readableColor(json.labelColor, white, surface);
  // Has no fallback, so without a label colour the text keeps the surrounding near black. On a
  // surface of rgb(20, 60, 120) black has a contrast of about 1.95 and stays; on a black surface
  // the ratio is 1 and the label turns white.
  const primaryLabel = readableColor(json.labelColor, undefined, surface);
  // Used for the secondary values only. Those are plain one-line boxes that end in an ellipsis
  // when too long, whereas the labels above them shrink.
  const value = readableColor(json.foregroundColor, white, surface);

  // The strip picture keeps its aspect at full width inside a box of fixed height that clips, so a
  // taller picture loses equal parts at its top and bottom.
  return (
    <CardFrame
      roundedClips={[10]}
      backgroundColor={json.backgroundColor}
      boxHeight={screenHeight}
      boxWidth={screenWidth}
    >
      <div style={{ ...column('space-between', 'stretch'), height: '100%' }}>
        <div style={frontContent(1)} data-part="content">
          <div style={padded(0, 15, 0, 15)}>
            <PassHeader pass={pass} structure={structure} />
          </div>
          <div
            style={{
              position: 'relative',
              display: 'grid',
              gridTemplateColumns: '100%',
              justifyItems: 'start',
              alignItems: 'start',
              width: '100%',
              overflow: 'hidden',
              flex: 'none',
            }}
            data-part="strip-block"
          >
            {strip.file1x !== undefined && (
              <div
                data-part="strip-picture"
                style={{
                  gridArea: '1 / 1',
                  width: `min(${screenWidth}px, 100%)`,
                  height: screenHeight / 5.5,
                  display: 'flex',
                  alignItems: 'center',
                  overflow: 'hidden',
                }}
              >
                <PassImageView
                  file2x={strip.file2x}
                  file1x={strip.file1x}
                  imageStyle={{ width: '100%', height: 'auto', objectFit: 'fill', flex: 'none' }}
                />
              </div>
            )}
            <div
              style={{
                ...padded(0, 15, 0, 15),
                ...column('center', 'start'),
                gridArea: '1 / 1',
              }}
            >
              {primary !== undefined && (
                <>
                  <div style={row('start', 'center')} data-part="balance">
                    <AutoSizeText
                      text={storeCardBalance(primary)}
                      minFontSize={20}
                      maxFontSize={66}
                      fontSize={66}
                      maxLines={2}
                      fontFamily={fontFamilies.inter}
                      fontWeight={300}
                      color={label}
                    />
                  </div>
                  <AutoSizeText
                    text={primary.label ?? ''}
                    minFontSize={20}
                    maxFontSize={34}
                    maxLines={2}
                    fontWeight={300}
                    color={primaryLabel}
                  />
                </>
              )}
            </div>
          </div>
          <div
            style={{
              ...row('space-between', 'center'),
              width: `min(${screenWidth - 46}px, 100%)`,
              padding: '5px 0',
            }}
            data-part="secondary"
          >
            {secondaries.map((field, index) => (
              <AlignedColumn key={index} field={field} style={rowShare(secondaries.length)}>
                <AutoSizeText
                  text={field.label ?? ''}
                  minFontSize={8}
                  maxFontSize={12}
                  fontSize={12}
                  maxLines={1}
                  fontWeight={600}
                  color={label}
                />
                <div
                  style={{
                    fontSize: 20,
                    fontWeight: 300,
                    color: value,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    maxWidth: '100%',
                  }}
                >
                  {field.value}
                </div>
              </AlignedColumn>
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
                label={{ minFontSize: 12, maxFontSize: 20, maxLines: 1 }}
                value={{
                  minFontSize: 10,
                  maxFontSize: 30,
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
