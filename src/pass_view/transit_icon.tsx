import { useTextColor } from './use_text_color';
import { Icon } from './icon';

export interface TransitIconProps {
  readonly transitType: string | undefined;
  /** ARGB colours of the pass; absent ones leave the surrounding icon colour. */
  readonly foregroundColor: number | undefined;
  readonly labelColor: number | undefined;
}

const iconByTransit: Readonly<Record<string, number>> = {
  PKTransitTypeBoat: 0xe1d3,
  PKTransitTypeBus: 0xe1d5,
  PKTransitTypeTrain: 0xe675,
};

/**
 * The icon between origin and destination of a boarding pass, 60 in size: an aeroplane in the
 * foreground colour, turned 45 quarter turns (a quarter turn clockwise: it flies towards the
 * destination); a boat, bus or train in the label colour; an arrow for anything else.
 */
export function TransitIcon({ transitType, foregroundColor, labelColor }: TransitIconProps) {
  const foreground = useTextColor(foregroundColor);
  const label = useTextColor(labelColor);
  if (transitType === 'PKTransitTypeAir') {
    return <Icon codePoint={0xe06e} size={60} color={foreground} quarterTurns={45} />;
  }
  const codePoint =
    transitType !== undefined && Object.hasOwn(iconByTransit, transitType)
      ? iconByTransit[transitType]
      : 0xe09b;
  return <Icon codePoint={codePoint} size={60} color={label} />;
}
