/*
 * Turns a marker kind into an HTML string for the map. A table gives each kind its label, colour,
 * icon size and SVG paths, and markerHtml places them in a box of fixed size.
 */
import { argbToCss, VelkorColors } from '../../../theme/colors';
import type { MarkerKind } from './tracking_map_model';

/** Each marker is a 30 px box centred on its point. */
export const MARKER_BOX_PX = 30;

interface MarkerLook {
  readonly label: string;
  readonly color: string;
  /**
   * Icon width and height in pixels, scaled from the 24-unit viewBox. A size of 22 leaves 4 px on
   * each side of the 30 px box.
   */
  readonly size: number;
  readonly paths: readonly string[];
}

/**
 * The Record type makes a MarkerKind without an entry a compile error.
 */
const looks: Record<MarkerKind, MarkerLook> = {
  restaurant: {
    label: 'Restaurant',
    color: argbToCss(VelkorColors.brand),
    size: 22,
    paths: [
      'M11 9H9V2H7v7H5V2H3v7c0 2.12 1.66 3.84 3.75 3.97V22h2.5v-9.03C11.34 12.84 13 11.12 13 9V2h-2zm5-3v8h2.5v8H21V2c-2.76 0-5 2.24-5 4',
    ],
  },
  home: {
    label: 'Adresse de livraison',
    color: argbToCss(VelkorColors.success),
    size: 22,
    paths: ['M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z'],
  },
  driver: {
    label: 'Livreur',
    color: argbToCss(VelkorColors.warning),
    size: 24,
    paths: [
      'M19 7c0-1.1-.9-2-2-2h-3v2h3v2.65L13.52 14H10V9H6c-2.21 0-4 1.79-4 4v3h2c0 1.66 1.34 3 3 3s3-1.34 3-3h4.48L19 10.35zM7 17c-.55 0-1-.45-1-1h2c0 .55-.45 1-1 1',
      'M5 6h5v2H5zm14 7c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3m0 4c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1',
    ],
  },
};

/** The marker's inner HTML: a labelled image holding its icon, centred in the box. */
export function markerHtml(kind: MarkerKind): string {
  const { label, color, size, paths } = looks[kind];
  // Joined explicitly because an array placed in a template string would put commas between the
  // paths.
  const drawn = paths.map((d) => `<path d="${d}"/>`).join('');
  return (
    `<div role="img" aria-label="${label}" style="width:${MARKER_BOX_PX}px;height:${MARKER_BOX_PX}px;` +
    `display:flex;align-items:center;justify-content:center">` +
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}" ` +
    `fill="${color}" aria-hidden="true">${drawn}</svg></div>`
  );
}
