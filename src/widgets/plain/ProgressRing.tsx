/*
 * Draws a progress ring as one stroked SVG circle whose dash pattern decides how much of it is
 * visible. Without a value, two keyframe animations run together: the outer span turns while the
 * dash grows and shrinks. With a value, both animations are off and the dash offset alone sets the
 * filled part.
 */
import { Box, keyframes } from '@mui/system';
import { withSx, type PlainSx } from './PressArea';

const SIZE = 44;
const THICKNESS = 3.6;
/**
 * Half the stroke lies outside this radius: 20.2 + 1.8 = 22, exactly half of `SIZE`, so the ring
 * touches the view box edge without being clipped.
 */
const RADIUS = (SIZE - THICKNESS) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

const turn = keyframes`
  0% { transform: rotate(0deg); }
  100% { transform: rotate(360deg); }
`;
/**
 * The 200px gap exceeds the circumference of about 126.92, so only one dash ever shows. Ending at
 * -126px, almost a full lap, makes the restart look continuous.
 */
const dash = keyframes`
  0% { stroke-dasharray: 1px, 200px; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 100px, 200px; stroke-dashoffset: -15px; }
  100% { stroke-dasharray: 1px, 200px; stroke-dashoffset: -126px; }
`;

/**
 * Material's circular progress for the first view: turning while `value` is absent, else a ring
 * filled to `value` percent. In the primary colour unless `color` is "inherit".
 */
export function ProgressRing({
  size = 40,
  value,
  color = 'primary',
  label,
  decorative = false,
  sx,
}: {
  size?: number;
  /**
   * A percentage from 0 to 100, not clamped here. At 25 the offset is 0.75 × 126.92, about
   * 95.19px, which leaves a quarter of the ring drawn.
   */
  value?: number;
  color?: 'primary' | 'inherit';
  /** Its accessible name. */
  label?: string;
  /** Hidden from assistive technology, for a ring inside a control that says what it waits for. */
  decorative?: boolean;
  sx?: PlainSx;
}) {
  // Compared with undefined so that 0 counts as a value and gives an empty ring, not a spinning
  // one.
  const determinate = value !== undefined;
  // A circle's stroke starts at three o'clock, so the quarter turn back makes filling begin at the
  // top. The view box starts at 22, 22, which puts its centre on the circle's centre at 44, 44.
  return (
    <Box
      component="span"
      role="progressbar"
      aria-label={label}
      aria-hidden={decorative || undefined}
      aria-valuenow={determinate ? Math.round(value) : undefined}
      sx={withSx(
        {
          display: 'inline-block',
          width: size,
          height: size,
          color: color === 'primary' ? 'primary.main' : 'inherit',
          transform: determinate ? 'rotate(-90deg)' : undefined,
          animation: determinate ? undefined : `${turn} 1.4s linear infinite`,
        },
        sx,
      )}
    >
      <svg viewBox={`${SIZE / 2} ${SIZE / 2} ${SIZE} ${SIZE}`} style={{ display: 'block' }}>
        <Box
          component="circle"
          cx={SIZE}
          cy={SIZE}
          r={RADIUS}
          fill="none"
          strokeWidth={THICKNESS}
          sx={
            determinate
              ? {
                  stroke: 'currentColor',
                  strokeDasharray: CIRCUMFERENCE.toFixed(3),
                  strokeDashoffset: `${(((100 - value) / 100) * CIRCUMFERENCE).toFixed(3)}px`,
                  transition: 'stroke-dashoffset 300ms',
                }
              : {
                  stroke: 'currentColor',
                  strokeDasharray: '80px, 200px',
                  strokeDashoffset: 0,
                  animation: `${dash} 1.4s ease-in-out infinite`,
                }
          }
        />
      </svg>
    </Box>
  );
}
