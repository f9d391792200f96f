/*
 * Draws one SVG arc in the caller's colour; the markup holds no motion of its own, just a class
 * name for the stylesheet.
 */
import './home_screens.css';

export interface CircularSpinnerProps {
  /** A CSS colour. */
  readonly color: string;
}

const SIZE = 36;
const STROKE = 4;

/** The circular progress indicator: a turning arc, 36 across with a stroke of 4. */
export function CircularSpinner({ color }: CircularSpinnerProps) {
  // The stroke straddles the radius: 16 plus half of 4 reaches 18, the edge of the box, so nothing
  // is clipped.
  const radius = (SIZE - STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className="circular-spinner"
      role="progressbar"
      aria-label="Loading"
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      data-stroke-width={STROKE}
      data-color={color}
    >
      <circle
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={STROKE}
        strokeLinecap="butt"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
