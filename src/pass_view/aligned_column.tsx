import type { CSSProperties, ReactNode } from 'react';
import type { PassField } from '../records/pass_field';
import { fieldAlignment } from './field_alignment';
import { shrinkColumn } from './flex_styles';

export interface AlignedColumnProps {
  /** Its `textAlignment` aligns the column's texts; absent: start. */
  readonly field: PassField | undefined;
  /** Added to the column's own style. */
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/** The column that shows one field, its texts aligned by the field's `textAlignment`. */
export function AlignedColumn({ field, style, children }: AlignedColumnProps) {
  const alignment = fieldAlignment(field);
  return (
    <div style={{ ...shrinkColumn(alignment), ...style }} data-align={alignment} data-part="field">
      {children}
    </div>
  );
}
