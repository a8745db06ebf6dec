/*
 * Checks the rules behind the parcel pages without rendering anything: filtering, badges, titles
 * and dates, timeline steps, fee estimates, form input and error texts. Most blocks are tables of
 * inputs and expected results, fed one row at a time to the function concerned. The cases lean
 * towards the edges, such as unknown statuses, odd letter case, missing numbers and malformed
 * input.
 */
import { HttpError } from '../../../api/http_error';
import { Parcel } from '../../../api/models/parcel';
import { _applyFilter, type _ParcelFilter } from './parcel_filter';
import { parcelErrorText } from './parcel_error_text';
import { _formatDate, parcelTitle } from './parcel_format';
import {
  _deliveryFee,
  _sizeOptions,
  _total,
  phoneValidator,
  readWeight,
  requiredValidator,
} from './parcel_price';
import { _badgeOf } from './parcel_status_badge';
import { _currentStepIndex, _statusColor, _statusLabel, timelineFlags } from './parcel_timeline';

/**
 * Only the id and the status are filled in, so any difference in how two of these parcels are
 * filtered comes from the status.
 */
const parcel = (id: string, status: string) => Parcel.fromJson({ id, status });

describe('the list filter', () => {
  // Ids follow the position, p0 for "pending" up to p5 for "returned". The capitals and the
  // unknown "lost" are there on purpose.
  const list = ['pending', 'DELIVERED', 'lost', 'cancelled', 'picked_up', 'returned'].map((s, i) =>
    parcel(`p${i}`, s),
  );
  // "active" and "completed" share the list without overlap, and the unknown "lost" (p2) lands
  // among the active ones.
  it.each<[_ParcelFilter, string]>([
    ['all', 'p0 p1 p2 p3 p4 p5'],
    ['active', 'p0 p2 p4'],
    ['completed', 'p1 p3 p5'],
  ])('%s keeps %s in server order', (filter, ids) => {
    expect(_applyFilter(filter, list).map((p) => p.id)).toEqual(ids.split(' '));
  });
});

describe('the list badge', () => {
  // "DELIVERED" shows that letter case is ignored, and "lost" that an unknown status is printed as
  // received, in grey. "constructor" catches a lookup in a plain object that would find the
  // inherited property of that name instead of nothing.
  it.each([
    ['pending', 'En attente', '#F39C12'],
    ['paid', 'Paye', '#F39C12'],
    ['assigned', 'Assigne', '#3498DB'],
    ['picked_up', 'Recupere', '#2EC4B6'],
    ['delivering', 'En livraison', '#2EC4B6'],
    ['DELIVERED', 'Livre', '#2ECC71'],
    ['cancelled', 'Annule', '#E74C3C'],
    ['returned', 'Retourne', '#E74C3C'],
    ['lost', 'lost', '#8B949E'],
    ['constructor', 'constructor', '#8B949E'],
  ])('%s reads %s in %s', (status, label, color) => {
    expect(_badgeOf(status)).toEqual({ label, color });
  });
});

describe('the card title and date', () => {
  // "abcde" is shorter than the eight characters taken, so the whole id is the title.
  it.each([
    [{ id: 'abcdef123456', parcelNumber: 'COL-1' }, 'COL-1'],
    [{ id: 'abcdef123456', parcelNumber: null }, 'abcdef12'],
    [{ id: 'abcde', parcelNumber: null }, 'abcde'],
  ])('%j is titled %s', (p, title) => {
    expect(parcelTitle(p)).toBe(title);
  });

  it('writes a server time with "Z" in the device time zone, and one without a zone as written', () => {
    const zone = process.env.TZ;
    // Fixes the zone so that the expected hours do not depend on the machine running the test.
    process.env.TZ = 'Europe/Paris';
    try {
      // Paris is two hours ahead of UTC in June, so 07:07 becomes 09:07.
      expect(_formatDate(new Date('2025-06-05T07:07:00Z'))).toBe('05/06/2025 a 09:07');
      // In winter the gap is one hour, which here carries the day, the month and the year over
      // together.
      expect(_formatDate(new Date('2025-12-31T23:30:00Z'))).toBe('01/01/2026 a 00:30');
      // A date-time without a zone is parsed as local time, so its hour comes back unchanged.
      expect(_formatDate(new Date('2025-06-05T09:07:00'))).toBe('05/06/2025 a 09:07');
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('the timeline', () => {
  /** Each step as d (done), c (done and current) or - (to come). */
  const steps = (status: string) =>
    timelineFlags(status)
      .map((s) => (s.current ? 'c' : s.done ? 'd' : '-'))
      .join('');
  // An index of 2 marks steps 0 to 2 as done and the last of them as current, hence "ddc---". An
  // unknown status falls back to step 0, while -1 for cancelled and returned leaves every step
  // undone.
  it.each([
    ['pending', 0, 'c-----'],
    ['assigned', 2, 'ddc---'],
    ['picked_up', 3, 'dddc--'],
    ['Delivered', 5, 'dddddc'],
    ['lost', 0, 'c-----'],
    ['cancelled', -1, '------'],
    ['returned', -1, '------'],
  ])('%s: current step %d, steps %s', (status, index, drawn) => {
    expect(_currentStepIndex(status)).toBe(index);
    expect(steps(status)).toBe(drawn);
  });

  // These labels are separate from the badge's: "pending" is "En attente de paiement" here but "En
  // attente" in the list.
  it('labels the steps in their own words and leaves other statuses as received', () => {
    expect(timelineFlags('pending').map((s) => s.label)).toEqual([
      'En attente de paiement',
      'Paye, attente livreur',
      'Livreur assigne',
      'Colis recupere',
      'En cours de livraison',
      'Livre',
    ]);
    expect(_statusLabel('lost')).toBe('lost');
    expect(_statusColor('lost')).toBe('#8B949E');
    expect(_statusColor('PICKED_UP')).toBe('#2EC4B6');
  });
});

describe('the estimate, in cents', () => {
  // The fixed 14.2 km is above the last limit of 10, so the base is 1500. "L" adds 200 and
  // insurance 250: 1500 + 200 + 250 = 1950.
  it.each([
    ['S', false, 1500, 1500],
    ['M', false, 1500, 1500],
    ['L', false, 1700, 1700],
    ['XL', false, 2000, 2000],
    ['S', true, 1500, 1750],
    ['L', true, 1700, 1950],
    ['XL', true, 2000, 2250],
  ])('size %s, insured %s: fee %d, total %d', (code, insured, fee, total) => {
    // Looked up by code, because "S" and "M" share one apiSize and could not be told apart by it.
    const size = _sizeOptions.find((s) => s.code === code)!;
    expect(_deliveryFee(size)).toBe(fee);
    expect(_total(size, insured)).toBe(total);
  });

  it('sends "standard" for both S and M', () => {
    expect(_sizeOptions.map((s) => s.apiSize)).toEqual(['standard', 'standard', 'large', 'xl']);
  });
});

describe('the form readers', () => {
  // Outer spaces are trimmed but inner ones are refused. Nine digits are too few and sixteen too
  // many, the range being 10 to 15. Blank input gives "Requis" because it is tested before the
  // pattern.
  it.each([
    ['0612345678', null],
    ['+33612345678', null],
    ['  0612345678 ', null],
    ['06 12 34 56 78', 'Format invalide'],
    ['061234567', 'Format invalide'],
    ['0612345678901234', 'Format invalide'],
    ['+', 'Format invalide'],
    ['   ', 'Requis'],
  ])('phone %j gives %j', (text, message) => {
    expect(phoneValidator(text)).toBe(message);
  });

  it('requires a text that is not blank', () => {
    expect(requiredValidator(' \t')).toBe('Requis');
    expect(requiredValidator(' a ')).toBeNull();
  });

  // "1e400" has a valid form but overflows to Infinity, so only the finite check stops it. The
  // pattern is what rejects '' and "0x10", which Number alone would read as 0 and 16.
  it.each([
    ['2.5', 2.5],
    [' 3 ', 3],
    ['.5', 0.5],
    ['2,5', null],
    ['', null],
    ['abc', null],
    ['Infinity', null],
    ['1e400', null],
    ['NaN', null],
    ['0x10', null],
  ])('weight %j is sent as %j', (text, weight) => {
    expect(readWeight(text)).toBe(weight);
  });
});

describe('the error text', () => {
  // Only a 422 lets the server's own message through; a 500 gets the general text. The plain Error
  // stands for a reply that could not be parsed, and its internal wording must not reach the user.
  it.each([
    [new HttpError('badResponse', { status: 500, data: {}, headers: {} }), 'Erreur serveur'],
    [
      new HttpError('badResponse', {
        status: 422,
        data: { message: 'Téléphone du destinataire invalide' },
        headers: {},
      }),
      'Téléphone du destinataire invalide',
    ],
    [new HttpError('receiveTimeout'), 'Le serveur ne répond pas. Réessayez.'],
    [new HttpError('connectionError'), 'Pas de connexion réseau'],
    [new Error('Parcel: missing "status"'), 'Réponse illisible du serveur'],
  ])('%s reads %j', (error, text) => {
    expect(parcelErrorText(error)).toBe(text);
  });
});
