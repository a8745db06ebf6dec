// The registration page's own checks; each gives the message to show, or null when the value
// passes.
import { type AppLocalizations, isFrench } from '../l10n/app_localizations';

// Without the "u" flag, \w is [A-Za-z0-9_], as the pattern intends.
const emailPattern = /^[\w.+-]+@[\w-]+\.[\w.-]+$/;

export function checkPseudo(value: string, l10n: AppLocalizations): string | null {
  return value.trim() === '' ? l10n.usernameRequired : null;
}

export function checkEmail(value: string, l10n: AppLocalizations): string | null {
  const email = value.trim();
  return email !== '' && emailPattern.test(email) ? null : l10n.invalidEmail;
}

export function checkPhone(value: string, l10n: AppLocalizations): string | null {
  const phone = value.trim();
  if (phone === '') return l10n.phoneRequired;
  return phone.replace(/[^0-9]/g, '').length === 10 ? null : 'Numéro à 10 chiffres requis';
}

/** The password is checked as typed: surrounding spaces count. */
export function checkPassword(value: string, l10n: AppLocalizations): string | null {
  if (value.length < 8) return isFrench(l10n) ? 'Minimum 8 caractères' : 'At least 8 characters';
  if (!/[A-Z]/.test(value)) return 'Au moins 1 majuscule';
  if (!/[0-9]/.test(value)) return 'Au moins 1 chiffre';
  return null;
}

/** A calendar date of the device's local calendar; month from 1 to 12. */
export interface LocalDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function localDateOf(date: Date): LocalDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Whole years from the birth date to today; a birthday today counts. */
export function ageYears(birth: LocalDate, today: LocalDate): number {
  const beforeBirthday =
    today.month < birth.month || (today.month === birth.month && today.day < birth.day);
  return today.year - birth.year - (beforeBirthday ? 1 : 0);
}

export const minimumAge = 13;

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "05/03/2001". */
export function formatDate(date: LocalDate): string {
  return `${twoDigits(date.day)}/${twoDigits(date.month)}/${date.year}`;
}

/** "5/3/2001", as screen readers read the picked date. */
export function spokenDate(date: LocalDate): string {
  return `${date.day}/${date.month}/${date.year}`;
}

/** The "YYYY-MM-DD" form of a date input; years before 1000 are out of the picker's range. */
export function isoDate(date: LocalDate): string {
  return `${date.year}-${twoDigits(date.month)}-${twoDigits(date.day)}`;
}

/** A date input's value, or null when it holds no whole, real date. */
export function parseIsoDate(value: string): LocalDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(year, month - 1, day);
  return probe.getFullYear() === year && probe.getMonth() === month - 1 && probe.getDate() === day
    ? { year, month, day }
    : null;
}

export function compareDates(a: LocalDate, b: LocalDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Today's day and month, 25 years back (29 February becomes 1 March, as a calendar rolls). */
export function initialPickerDate(today: LocalDate): LocalDate {
  return localDateOf(new Date(today.year - 25, today.month - 1, today.day));
}
