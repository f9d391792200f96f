import type { PassField } from '../records/pass_field';

/** The horizontal alignment of the column that shows a field; also a CSS `align-items` value. */
export type FieldAlignment = 'start' | 'center' | 'end';

/** A field's column alignment from its `textAlignment`; an absent field, or any other text, starts. */
export function fieldAlignment(field: PassField | undefined): FieldAlignment {
  switch (field?.textAlignment) {
    case 'PKTextAlignmentCenter':
      return 'center';
    case 'PKTextAlignmentRight':
      return 'end';
    default:
      return 'start';
  }
}
