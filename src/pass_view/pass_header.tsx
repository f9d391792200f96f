import type { Pass } from '../records/pass';
import type { PassStructure } from '../records/pass_structure';
import { AutoSizeText } from './auto_size_text';
import { white } from './css_color';
import { useTextColor } from './use_text_color';
import { firstField } from './first_field';
import { expanded, row, rowShare, shrinkColumn } from './flex_styles';
import { fontFamilies } from './font_families';
import { logoBoxHeight } from './logo_box_height';
import { PassImageView } from './pass_image_view';
import { PassText } from './pass_text';
import { useImageSize } from './use_image_size';

export interface PassHeaderProps {
  readonly pass: Pass;
  /** The structure of the front's style; may be absent. */
  readonly structure: PassStructure | undefined;
}

/** The top row of a front: logo, logo text and the first header field, in a box 65 high. */
export function PassHeader({ pass, structure }: PassHeaderProps) {
  const json = pass.passJson;
  const logo = pass.logo;
  const { size: logoSize, settled: logoSizeSettled } = useImageSize(logo.file1x);
  const hasLogo = logo.file1x !== undefined || logo.file2x !== undefined;
  const boxHeight = logoBoxHeight(logoSize);
  const headerField = firstField(structure?.headerFields);
  const hasLogoText = json.logoText !== undefined;
  const valueColor = useTextColor(json.foregroundColor, white);

  const logoBox = hasLogo && (
    <div
      data-part="logo-box"
      style={{
        position: 'relative',
        height: boxHeight,
        ...(hasLogoText
          ? {
              flex: '0 1 auto',
              minWidth: 0,
              // The fitted picture's width, kept before it loads so that the logo text stays put.
              width:
                logoSize === undefined ? undefined : (boxHeight * logoSize.width) / logoSize.height,
            }
          : { ...expanded(1, 'row') }),
      }}
    >
      <PassImageView
        file2x={logo.file2x}
        file1x={logo.file1x}
        imageStyle={hasLogoText ? { width: 'auto', maxWidth: '100%' } : undefined}
      />
    </div>
  );

  return (
    <div
      data-part="pass-header"
      style={{
        position: 'relative',
        height: 65,
        // Content that overflows the front's slot clips; the header keeps its height.
        flex: 'none',
        padding: '5px 0',
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {/* Drawn once the logo's size is read, so that its box does not change height on screen. */}
      <div
        style={{
          ...row('start', 'center'),
          height: '100%',
          visibility: logoSizeSettled ? undefined : 'hidden',
        }}
        data-part="header-row"
      >
        {logoBox}
        {logo.file1x !== undefined && logo.file2x !== undefined && (
          <div data-part="logo-gap" style={{ width: 5, flex: 'none' }} />
        )}
        <div style={expanded(1, 'row')} data-part="logo-text">
          <PassText
            text={json.logoText}
            minFontSize={17}
            fontSize={22}
            lineHeight={1}
            fontFamily={fontFamilies.helveticaNeueBd}
            fontWeight={500}
            color={json.foregroundColor}
          />
        </div>
        {headerField !== undefined && (
          <div
            // A long value fits into half of the row and leaves the rest to the logo and its text.
            style={{ ...shrinkColumn('end', 'center'), ...rowShare(2) }}
            data-part="header-field"
          >
            <PassText
              text={headerField.label}
              minFontSize={10}
              fontSize={12}
              lineHeight={1}
              fontFamily={fontFamilies.helveticaNeueMedium}
              fontWeight={600}
              color={json.labelColor}
            />
            <AutoSizeText
              text={headerField.value}
              minFontSize={10}
              maxFontSize={26}
              fontSize={22}
              maxLines={2}
              lineHeight={1.1}
              textAlign="right"
              color={valueColor}
            />
          </div>
        )}
      </div>
    </div>
  );
}
