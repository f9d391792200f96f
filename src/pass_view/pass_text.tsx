import { AutoSizeText } from './auto_size_text';
import { white } from './css_color';
import { useTextColor } from './use_text_color';

export interface PassTextProps {
  /** Absent: "". */
  readonly text: string | undefined;
  readonly minFontSize: number;
  /** The starting and largest size. */
  readonly fontSize: number;
  /** Factor of the font size. */
  readonly lineHeight: number;
  readonly fontFamily: string;
  readonly fontWeight: number;
  /** ARGB; absent: white. */
  readonly color: number | undefined;
  readonly uppercase?: boolean;
}

/** The auto-sizing text of the fronts: left aligned, at most two lines, shrinking to its minimum. */
export function PassText(props: PassTextProps) {
  const color = useTextColor(props.color, white);
  return (
    <AutoSizeText
      text={props.text ?? ''}
      minFontSize={props.minFontSize}
      maxFontSize={props.fontSize}
      fontSize={props.fontSize}
      maxLines={2}
      lineHeight={props.lineHeight}
      fontFamily={props.fontFamily}
      fontWeight={props.fontWeight}
      color={color}
      textAlign="left"
      textTransform={props.uppercase ? 'uppercase' : undefined}
    />
  );
}
