/*
 * Checks the pure functions behind the refund page: texts and colours per status, the state of
 * each timeline step, and the amount line. Each table row is one status or amount with its
 * expected result.
 */
import { VelkorColors } from '../../../theme/colors';
import { amountText, color, label, stepLabel, timeline } from './refund_status';

const amber = VelkorColors.warning;

describe('refund status texts', () => {
  // The colours are written as ARGB numbers where they differ from amber. "Paid" and " paid" show
  // that neither letter case nor spaces are forgiven, and "rejected" has a banner but no step.
  it.each([
    ['requested', 'Demandé', 'Demande reçue', amber],
    ['reviewing', 'En examen', "En cours d'examen", amber],
    ['approved', 'Approuvé', 'Remboursement approuvé', 0xff2ec4b6],
    ['processing', 'En traitement', 'Traitement en cours', amber],
    ['paid', 'Remboursé', 'Remboursement effectué', 0xff2ecc71],
    ['rejected', 'Refusé', null, 0xffe74c3c],
    ['Paid', 'Paid', null, amber],
    [' paid', ' paid', null, amber],
    ['lost', 'lost', null, amber],
  ])('%j reads %j, step %j', (status, banner, step, argb) => {
    expect(label(status)).toBe(banner);
    expect(stepLabel(status)).toBe(step);
    expect(color(status)).toBe(argb);
  });
});

describe('timeline', () => {
  // One letter per step: d done, c current (done too), p pending.
  it.each([
    ['requested', 'cpppp'],
    ['reviewing', 'dcppp'],
    ['approved', 'ddcpp'],
    ['processing', 'dddcp'],
    ['paid', 'ddddc'],
    ['Paid', 'ppppp'],
    ['unknown', 'ppppp'],
  ])('%s gives %s', (status, expected) => {
    // For "approved" the index is 2, so steps 0 and 1 are done and 2 is current: "ddcpp". An
    // unknown status has index -1, which leaves all five pending.
    const steps = timeline(status);
    expect(steps.map((s) => (s.current ? 'c' : s.done ? 'd' : 'p')).join('')).toBe(expected);
    // The letters can't show a current step that isn't done, so that is checked apart.
    expect(steps.filter((s) => s.current && !s.done)).toEqual([]);
    expect(steps.map((s) => s.last)).toEqual([false, false, false, false, true]);
    expect(steps.map((s) => s.label)).toEqual([
      'Demande reçue',
      "En cours d'examen",
      'Remboursement approuvé',
      'Traitement en cours',
      'Remboursement effectué',
    ]);
  });
});

// 0.1 + 0.2 is slightly above 0.3 in floating point, so that row needs rounding to two decimals.
describe('amountText', () => {
  it.each([
    [12.5, '12.50 €'],
    [0.1 + 0.2, '0.30 €'],
    [7, '7.00 €'],
    [0, null],
    [-3, null],
  ])('%d gives %j', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});
