// The form's local estimate; the fees that count are the ones the server returns.

export interface SizeOption {
  readonly apiSize: 'standard' | 'large' | 'xl';
  readonly code: string;
  readonly description: string;
  readonly extraCents: number;
}

// "S" and "M" send the same size; they differ only on screen.
export const _sizeOptions: readonly SizeOption[] = [
  { apiSize: 'standard', code: 'S', description: 'Enveloppe, livre', extraCents: 0 },
  { apiSize: 'standard', code: 'M', description: 'Boite a chaussures', extraCents: 0 },
  { apiSize: 'large', code: 'L', description: 'Carton moyen', extraCents: 200 },
  { apiSize: 'xl', code: 'XL', description: 'Grand carton', extraCents: 500 },
];

// No geocoding: the addresses are free text, so the distance is a fixed estimate.
const estimatedDistanceKm = 14.2;
export const insuranceFeeCents = 250;

function baseFeeCents(distanceKm: number): number {
  if (distanceKm <= 2) return 400;
  if (distanceKm <= 5) return 600;
  if (distanceKm <= 10) return 1000;
  return 1500;
}

/** In whole cents, so 15.00 + 2.50 is exactly 17.50. */
export const _deliveryFee = (size: SizeOption): number =>
  baseFeeCents(estimatedDistanceKm) + size.extraCents;

export const _total = (size: SizeOption, insured: boolean): number =>
  _deliveryFee(size) + (insured ? insuranceFeeCents : 0);

const phonePattern = /^\+?\d{10,15}$/;

export const requiredValidator = (text: string): string | null =>
  text.trim() === '' ? 'Requis' : null;

export function phoneValidator(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'Requis';
  return phonePattern.test(trimmed) ? null : 'Format invalide';
}

const decimalWithPoint = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The weight as typed with a point; none for a comma, letters, nothing or a non-finite value. */
export function readWeight(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalWithPoint.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
