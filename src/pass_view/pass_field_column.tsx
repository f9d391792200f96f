import type { Pass } from '../records/pass';
import { AutoSizeText } from './auto_size_text';
import { white } from './css_color';
import { useTextColor } from './use_text_color';
import type { CSSProperties } from 'react';
import { shrinkColumn } from './flex_styles';

export interface PassFieldColumnProps {
  readonly label: string | undefined;
  readonly value: string | undefined;
  /** For its colours. */
  readonly pass: Pass;
  /** Added to the column's own style: the share of its row. */
  readonly style?: CSSProperties;
}

/** One field as its label over its value, start-aligned, with no gap. */
export function PassFieldColumn({ label, value, pass, style }: PassFieldColumnProps) {
  const json = pass.passJson;
  const labelColor = useTextColor(json.labelColor, white);
  const valueColor = useTextColor(json.foregroundColor, white);
  return (
    <div style={{ ...shrinkColumn('start'), ...style }} data-part="field-column">
      <AutoSizeText
        text={label ?? ''}
        minFontSize={10}
        maxFontSize={15}
        fontSize={15}
        maxLines={2}
        fontWeight={400}
        color={labelColor}
      />
      <AutoSizeText
        text={value ?? ''}
        minFontSize={10}
        maxFontSize={20}
        fontSize={20}
        maxLines={2}
        fontWeight={400}
        color={valueColor}
      />
    </div>
  );
}
