// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { BrandDots, logoDiscs, ZerevOroLogo } from './zerevoro_logo';

/**
 * Space order, shared by both drawings: the first colour belongs to the centre disc or leftmost
 * dot, and the other six follow clockwise around the logo or from left to right in the row.
 */
const spaceCss = ['#FF6B35', '#1E3A5F', '#E91E63', '#3498DB', '#F39C12', '#25D366', '#8B5CF6'];

describe('logoDiscs', () => {
  const [centre, ...satellites] = logoDiscs(80, 80);

  it('puts the food colour in the centre, radius 14 at size 80', () => {
    expect(centre).toMatchObject({ cx: 40, cy: 40, fill: '#FF6B35' });
    expect(centre?.r).toBeCloseTo(14);
  });

  it('rings the six other spaces at distance 26.4 with radius 10.4, clockwise from the top', () => {
    expect(satellites.map((d) => d.fill)).toEqual(spaceCss.slice(1));
    for (const d of satellites) {
      expect(d.r).toBeCloseTo(10.4);
      expect(Math.hypot(d.cx - 40, d.cy - 40)).toBeCloseTo(26.4);
    }
    expect(satellites[0]?.cx).toBeCloseTo(40);
    // The first satellite sits at -90 degrees, so its y is 40 - 26.4 = 13.6.
    expect(satellites[0]?.cy).toBeCloseTo(13.6);
    // y points down: the next one is up and to the right.
    expect(satellites[1]?.cx).toBeGreaterThan(40);
    expect(satellites[1]?.cy).toBeLessThan(40);
    // The fourth satellite is at 3 * 60 - 90 = 90 degrees, straight below the centre: 40 + 26.4 =
    // 66.4.
    expect(satellites[3]?.cy).toBeCloseTo(66.4);
  });
});

describe('ZerevOroLogo and BrandDots', () => {
  it('draws the logo on a square of the given side', () => {
    const { container } = render(<ZerevOroLogo size={120} />);
    const svg = container.querySelector('svg');
    expect(svg).toHaveAttribute('width', '120');
    expect(svg).toHaveAttribute('height', '120');
    expect(svg?.querySelectorAll('circle')).toHaveLength(7);
  });

  it('draws seven 8 px dots in space order with 6 px gaps', () => {
    const { container } = render(<BrandDots />);
    const dots = [...container.querySelectorAll('circle')];
    expect(container.querySelector('svg')).toHaveAttribute('width', String(7 * 8 + 6 * 6));
    expect(dots.map((d) => d.getAttribute('fill'))).toEqual(spaceCss);
    // Centres are 14 apart (8 px dot plus 6 px gap) from 4; the last, at 88 with radius 4, ends
    // exactly at the width of 92.
    expect(dots.map((d) => Number(d.getAttribute('cx')))).toEqual([4, 18, 32, 46, 60, 74, 88]);
    expect(dots.every((d) => d.getAttribute('r') === '4')).toBe(true);
  });
});
