import { argbToCss, VelkorColors } from '../../theme/colors';

export interface ZerevOroLogoProps {
  /** Side of the square, in pixels. */
  size: number;
}

export interface Disc {
  cx: number;
  cy: number;
  r: number;
  fill: string;
}

/**
 * The logo's discs on a w-by-h area: the food colour in the centre and the six other space
 * colours around it, the first straight above and the others clockwise (y points down).
 */
export function logoDiscs(w: number, h: number): Disc[] {
  const [centreColor = VelkorColors.brand, ...satelliteColors] = VelkorColors.spaceColors();
  const centre: Disc = { cx: w / 2, cy: h / 2, r: 0.175 * w, fill: argbToCss(centreColor) };
  const satellites = satelliteColors.slice(0, 6).map((color, k): Disc => {
    const a = ((k * 60 - 90) * Math.PI) / 180;
    return {
      cx: w / 2 + 0.33 * w * Math.cos(a),
      cy: h / 2 + 0.33 * w * Math.sin(a),
      r: 0.13 * w,
      fill: argbToCss(color),
    };
  });
  return [centre, ...satellites];
}

export function ZerevOroLogo({ size }: ZerevOroLogoProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden
      style={{ display: 'block' }}
    >
      {logoDiscs(size, size).map((disc) => (
        <circle key={disc.fill} cx={disc.cx} cy={disc.cy} r={disc.r} fill={disc.fill} />
      ))}
    </svg>
  );
}

const dotSize = 8;
const dotGap = 6;

/** The seven space colours as a row of dots, food first, on an area `width` by `height`. */
export function brandDotDiscs(): { width: number; height: number; discs: Disc[] } {
  const colors = VelkorColors.spaceColors();
  const width = colors.length * dotSize + (colors.length - 1) * dotGap;
  const discs = colors.map((color, i) => ({
    cx: i * (dotSize + dotGap) + dotSize / 2,
    cy: dotSize / 2,
    r: dotSize / 2,
    fill: argbToCss(color),
  }));
  return { width, height: dotSize, discs };
}

export function BrandDots() {
  const { width, height, discs } = brandDotDiscs();
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden
      style={{ display: 'block' }}
    >
      {discs.map((disc) => (
        <circle key={disc.fill} cx={disc.cx} cy={disc.cy} r={disc.r} fill={disc.fill} />
      ))}
    </svg>
  );
}
