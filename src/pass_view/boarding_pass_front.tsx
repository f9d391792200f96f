/*
 * Lays out a boarding pass front inside the shared CardFrame, from the colours and images of the
 * pass and the fields of its structure. The colours are worked out first, against the surface
 * colour that CardFrame paints, and serve the texts of the route; the other parts take the pass
 * itself or its raw colours. The content block and the barcode section sit at the two ends of a
 * full-height column, so spare height opens between them. A missing route field leaves empty text
 * and its column keeps its place.
 */
import type { Pass } from '../records/pass';
import type { PassStructure } from '../records/pass_structure';
import { AlignedField } from './aligned_field';
import { AutoSizeText } from './auto_size_text';
import type { BoardingPassClipper } from './boarding_pass_clipper';
import { CardFrame, surfaceColor } from './card_frame';
import { white } from './css_color';
import { readableColor } from './readable_color';
import { firstField, lastField } from './first_field';
import { column, expanded, frontContent, padded, row, rowShare, shrinkColumn } from './flex_styles';
import { fontFamilies } from './font_families';
import { FooterImage } from './footer_image';
import { PassBarcodeSection } from './pass_barcode_section';
import { PassFieldColumn } from './pass_field_column';
import { PassHeader } from './pass_header';
import { TransitIcon } from './transit_icon';
import { useScreenSize } from './use_screen_size';

export interface BoardingPassFrontProps {
  /**
   * Handed on to CardFrame, which cuts the surface to this outline inside the two rounded clips of
   * radius 10.
   */
  readonly clipper: BoardingPassClipper;
  readonly pass: Pass;
  /**
   * Supplies the fields and the transit type, while colours and images come from `pass`; the
   * header needs both.
   */
  readonly structure: PassStructure;
}

/** The front of a boarding pass: header, route with the transit icon, four auxiliary fields, the first secondary field, footer, barcode. */
export function BoardingPassFront({ clipper, pass, structure }: BoardingPassFrontProps) {
  // The background box asks for this height less 200, so 600 on a screen 800 high; CardFrame caps
  // that at the height of its own box.
  const { height: screenHeight } = useScreenSize();
  const json = pass.passJson;
  // The route has room for two primary fields, this one on the left and `destination` on the
  // right. Either may be undefined, in which case its label and value are drawn as empty strings.
  const origin = firstField(structure.primaryFields);
  const destination = lastField(structure.primaryFields);
  const secondary = firstField(structure.secondaryFields);
  // The list has four entries whatever the pass holds: two fields give two entries and two
  // undefined ones. Each column therefore gets the share for four and stays in place when fields
  // are missing, and a fifth field is not drawn here.
  const auxiliary = [0, 1, 2, 3].map((index) => structure.auxiliaryFields?.[index]);
  // Comes from the same function CardFrame uses for its background box, white when the pass names
  // no colour, so the text colours below are matched to what is painted. A background image plays
  // no part in it.
  const surface = surfaceColor(json.backgroundColor);
  const foreground = readableColor(json.foregroundColor, white, surface);
  // The two labels differ in the second argument, undefined here and white for the destination, so
  // one result cannot stand in for both.
  const originLabel = readableColor(json.labelColor, undefined, surface);
  const destinationLabel = readableColor(json.labelColor, white, surface);

  return (
    <CardFrame
      roundedClips={[10, 10]}
      clipper={clipper}
      shadows={[]}
      backgroundColor={json.backgroundColor}
      rim
      boxRadius={10}
      boxHeight={screenHeight - 200}
      backgroundImage={{ image: pass.background, fit: 'fill' }}
      innerPadding={[0, 10, 0, 10]}
    >
      <div style={{ ...column('space-between', 'stretch'), height: '100%' }}>
        <div style={frontContent()} data-part="content">
          <PassHeader pass={pass} structure={structure} />
          <div style={row('start', 'end')} data-part="route">
            <div style={{ ...expanded(4, 'row'), ...shrinkColumn('start') }} data-part="origin">
              <AutoSizeText
                text=""
                minFontSize={10}
                maxFontSize={18}
                fontSize={38}
                maxLines={2}
                color={foreground}
              />
              <AutoSizeText
                text={origin?.label ?? ''}
                minFontSize={10}
                maxFontSize={16}
                fontSize={16}
                maxLines={2}
                color={originLabel}
              />
              <AutoSizeText
                text={origin?.value ?? ''}
                minFontSize={10}
                maxFontSize={52}
                fontSize={52}
                maxLines={2}
                fontWeight={300}
                fontFamily={fontFamilies.helveticaNeueMedium}
                color={foreground}
              />
            </div>
            <div
              style={{ ...expanded(4, 'row'), ...shrinkColumn('center', 'center') }}
              data-part="transit"
            >
              <TransitIcon
                transitType={structure.transitType}
                foregroundColor={json.foregroundColor}
                labelColor={json.labelColor}
              />
            </div>
            <div style={{ ...expanded(4, 'row'), ...shrinkColumn('end') }} data-part="destination">
              <AutoSizeText
                text=""
                minFontSize={10}
                maxFontSize={18}
                fontSize={38}
                maxLines={2}
                color={foreground}
              />
              <AutoSizeText
                text={destination?.label ?? ''}
                minFontSize={10}
                maxFontSize={16}
                fontSize={16}
                maxLines={2}
                color={destinationLabel}
              />
              <AutoSizeText
                text={destination?.value ?? ''}
                minFontSize={10}
                maxFontSize={52}
                fontSize={52}
                maxLines={2}
                fontWeight={300}
                color={foreground}
              />
            </div>
          </div>
          <div
            style={{ ...padded(8, 0, 8, 0), ...row('space-between', 'center') }}
            data-part="auxiliary"
          >
            {auxiliary.map((field, index) => (
              <PassFieldColumn
                key={index}
                label={field?.label}
                value={field?.value}
                pass={pass}
                style={rowShare(auxiliary.length)}
              />
            ))}
          </div>
          <div
            style={{ ...padded(8, 0, 8, 0), ...column('start', 'center') }}
            data-part="secondary"
          >
            <AlignedField
              field={secondary}
              pass={pass}
              label={{ minFontSize: 10, maxFontSize: 14, fontSize: 38, maxLines: 2 }}
              value={{ minFontSize: 10, maxFontSize: 20, fontSize: 20, maxLines: 2 }}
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
