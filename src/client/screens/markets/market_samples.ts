// The markets page's sample content: nothing here is live.
import type { SvgIconComponent } from '@mui/icons-material';
import BusinessIcon from '@mui/icons-material/Business';
import RocketLaunchIcon from '@mui/icons-material/RocketLaunch';
import SchoolIcon from '@mui/icons-material/School';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import type { Argb } from '../../../theme/colors';

/**
 * These values colour both the alerts below and parts of the quote cards on the page, so a changed
 * value shows in both places.
 */
export const rising = 0xff00c853;
export const falling = 0xffff1744;
export const payOrange = 0xfff39c12;

/**
 * The page uses `text` as the list key, so two alerts must not share the same text.
 */
export interface MarketAlert {
  readonly color: Argb;
  readonly icon: SvgIconComponent;
  readonly text: string;
}

export const _marketAlerts: readonly MarketAlert[] = [
  {
    color: rising,
    icon: TrendingUpIcon,
    text: 'FLASH — BTC +5% en 24h, tendance haussière confirmée',
  },
  {
    color: falling,
    icon: WarningAmberIcon,
    text: 'ETH sous support 2 800€ — zone de surveillance',
  },
  {
    color: payOrange,
    icon: RocketLaunchIcon,
    text: 'VKR nouveau ATH 0.42€ — volume en hausse +340%',
  },
  {
    color: rising,
    icon: BusinessIcon,
    text: 'CAC 40 — Orvalis publie des résultats trimestriels au-dessus des attentes',
  },
  {
    color: payOrange,
    icon: SchoolIcon,
    text: 'Éducation : Les 5 erreurs du débutant en crypto (article)',
  },
];

/**
 * Prices and changes are ready-made text that nothing here parses; the card adds the euro sign, so
 * `price` must come without one. `symbol` is the list key and has to be unique.
 */
export interface MarketQuote {
  readonly symbol: string;
  readonly name: string;
  readonly price: string;
  readonly change: string;
  /**
   * Chosen by hand rather than read from the sign of `change`, so the two have to be edited
   * together.
   */
  readonly rising: boolean;
  /** Seven values, the most recent last. */
  readonly week: readonly number[];
}

export const _marketQuotes: readonly MarketQuote[] = [
  {
    symbol: 'BTC',
    name: 'Bitcoin',
    price: '44 582.30',
    change: '+2.4%',
    rising: true,
    week: [42100, 43200, 41800, 44100, 43500, 44200, 44582],
  },
  {
    symbol: 'ETH',
    name: 'Ethereum',
    price: '2 751.80',
    change: '-0.8%',
    rising: false,
    week: [2820, 2790, 2810, 2780, 2760, 2770, 2751],
  },
  {
    symbol: 'USDT',
    name: 'Tether',
    price: '1.00',
    change: '+0.01%',
    rising: true,
    week: [1, 1, 1, 1, 1, 1, 1],
  },
  {
    symbol: 'VKR',
    name: 'Velkor Token',
    price: '0.42',
    change: '+12.3%',
    rising: true,
    week: [35, 36, 37, 38, 39, 40, 42],
  },
  {
    symbol: 'CAC40',
    name: 'CAC 40',
    price: '7 845.20',
    change: '+0.6%',
    rising: true,
    week: [7780, 7810, 7790, 7830, 7820, 7840, 7845],
  },
  {
    symbol: 'SP500',
    name: 'S&P 500',
    price: '5 234.50',
    change: '-0.3%',
    rising: false,
    week: [5260, 5250, 5240, 5245, 5238, 5240, 5234],
  },
];

/** The badge: a symbol longer than three characters is cut to three and drawn smaller. */
export function quoteBadge(symbol: string): { text: string; fontSize: number } {
  // Spreading splits by code point, so the cut can't halve a surrogate pair. "USDT" gives "USD" at
  // size 10, while "BTC" stays whole at 13.
  const characters = [...symbol];
  return characters.length > 3
    ? { text: characters.slice(0, 3).join(''), fontSize: 10 }
    : { text: symbol, fontSize: 13 };
}

/**
 * The sparkline's points in a box of `width` by `height`: the smallest value on the bottom
 * edge, the largest on the top; none with fewer than two values.
 */
export function sparklinePoints(
  values: readonly number[],
  width: number,
  height: number,
): readonly (readonly [x: number, y: number])[] | null {
  // A single value would make the x step below 0 / 0, which is NaN.
  if (values.length < 2) return null;
  const min = Math.min(...values);
  const max = Math.max(...values);
  // A flat week such as USDT's has a range of 0; dividing by 1 instead puts each point on the
  // bottom edge rather than at NaN.
  const range = max === min ? 1 : max - min;
  // Height is subtracted from because y grows downwards. For VKR's week in a 60 by 28 box, the
  // fourth value, 38, has x = 3 / 6 * 60 = 30 and y = 28 - 3 / 7 * 28 = 16.
  return values.map((value, i) => [
    (i / (values.length - 1)) * width,
    height - ((value - min) / range) * height,
  ]);
}
