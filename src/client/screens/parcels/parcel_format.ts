import type { Parcel } from '../../../api/models/parcel';

export const parcelAccent = '#FF6B35';
export const parcelGreen = '#2ECC71';
export const parcelRed = '#E74C3C';
export const parcelTeal = '#2EC4B6';
export const parcelGrey = '#8B949E';

/** The parcel screens' amounts: two decimals and " EUR". */
export const parcelEuros = (amount: number): string => `${amount.toFixed(2)} EUR`;

/** The parcel number, or the id's first eight characters when the server gave none. */
export const parcelTitle = (parcel: Pick<Parcel, 'id' | 'parcelNumber'>): string =>
  parcel.parcelNumber ?? parcel.id.slice(0, 8);

const twoDigits = (n: number) => n.toString().padStart(2, '0');

/** "05/06/2025 a 09:07", in the device's local time. */
export function _formatDate(time: Date): string {
  const day = `${twoDigits(time.getDate())}/${twoDigits(time.getMonth() + 1)}/${time.getFullYear()}`;
  return `${day} a ${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}
