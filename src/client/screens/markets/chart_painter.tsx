import { argbToCss } from '../../../theme/colors';
import { falling, rising, sparklinePoints } from './market_samples';

const width = 60;
const height = 28;

/** A week's sparkline: one open line, green when rising, red otherwise; nothing under two values. */
export function ChartPainter({ week, isRising }: { week: readonly number[]; isRising: boolean }) {
  const points = sparklinePoints(week, width, height);
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden>
      {points !== null && (
        <polyline
          points={points.map(([x, y]) => `${x},${y}`).join(' ')}
          fill="none"
          stroke={argbToCss(isRising ? rising : falling)}
          strokeWidth={1.5}
        />
      )}
    </svg>
  );
}
