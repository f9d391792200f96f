import type { CSSProperties } from 'react';
import type { Pass } from '../records/pass';
import type { PassField } from '../records/pass_field';
import { AlignedColumn } from './aligned_column';
import { AutoSizeText, type AutoSizeTextProps } from './auto_size_text';
import { white } from './css_color';
import { fieldAlignment } from './field_alignment';
import { useTextColor } from './use_text_color';

/** How one of the field's texts is sized and weighted. */
export type FieldTextStyle = Pick<
  AutoSizeTextProps,
  'minFontSize' | 'maxFontSize' | 'fontSize' | 'maxLines' | 'fontWeight' | 'textTransform'
>;

export interface AlignedFieldProps {
  /** Absent: an empty label and value, start-aligned. */
  readonly field: PassField | undefined;
  /** For its colours. */
  readonly pass: Pass;
  readonly label: FieldTextStyle;
  readonly value: FieldTextStyle;
  /** Added to the column's own style. */
  readonly style?: CSSProperties;
}

/** A field's label over its value, both auto-sizing, aligned by the field's `textAlignment`. */
export function AlignedField({ field, pass, label, value, style }: AlignedFieldProps) {
  const json = pass.passJson;
  const labelColor = useTextColor(json.labelColor, white);
  const valueColor = useTextColor(json.foregroundColor, white);
  // A text wrapped onto two lines keeps the column's alignment.
  const textAlign = fieldAlignment(field);
  return (
    <AlignedColumn field={field} style={style}>
      <AutoSizeText {...label} text={field?.label ?? ''} color={labelColor} textAlign={textAlign} />
      <AutoSizeText {...value} text={field?.value ?? ''} color={valueColor} textAlign={textAlign} />
    </AlignedColumn>
  );
}
