import { type Pass } from '../passes/pass';
import { AutoSizeText } from './auto_size_text';
import { cssColor, white } from './css_color';
import { shrinkColumn } from './flex_styles';

export interface PassFieldColumnProps {
  readonly label: string | undefined;
  readonly value: string | undefined;
  /** For its colours. */
  readonly pass: Pass;
}

/** One field as its label over its value, start-aligned, with no gap. */
export function PassFieldColumn({ label, value, pass }: PassFieldColumnProps) {
  const json = pass.passJson;
  return (
    <div style={shrinkColumn('start')} data-part="field-column">
      <AutoSizeText
        text={label ?? ''}
        minFontSize={10}
        maxFontSize={15}
        fontSize={15}
        maxLines={2}
        fontWeight={400}
        color={cssColor(json.labelColor, white)}
      />
      <AutoSizeText
        text={value ?? ''}
        minFontSize={10}
        maxFontSize={20}
        fontSize={20}
        maxLines={2}
        fontWeight={400}
        color={cssColor(json.foregroundColor, white)}
      />
    </div>
  );
}
