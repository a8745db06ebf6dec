// How a refund's status reads on its page: the banner's label and colour, and the timeline.
import { VelkorColors, type Argb } from '../../../theme/colors';
import { euros } from '../../utils/euros';

interface StatusText {
  readonly label: string;
  readonly color: Argb;
}

// Compared exactly, letter case included: "Paid" is not "paid".
const banner: ReadonlyMap<string, StatusText> = new Map([
  ['requested', { label: 'Demandé', color: VelkorColors.warning }],
  ['reviewing', { label: 'En examen', color: VelkorColors.warning }],
  ['approved', { label: 'Approuvé', color: VelkorColors.secondary }],
  ['processing', { label: 'En traitement', color: VelkorColors.warning }],
  ['paid', { label: 'Remboursé', color: VelkorColors.success }],
  ['rejected', { label: 'Refusé', color: VelkorColors.error }],
]);

/** The steps a refund goes through, in order, with their timeline labels. */
const steps = [
  ['requested', 'Demande reçue'],
  ['reviewing', "En cours d'examen"],
  ['approved', 'Remboursement approuvé'],
  ['processing', 'Traitement en cours'],
  ['paid', 'Remboursement effectué'],
] as const;

export const rejectedStatus = 'rejected';

/** The banner's label: the status's own, or the status text itself when unknown. */
export function label(status: string): string {
  return banner.get(status)?.label ?? status;
}

/** The banner's colour; amber for an unknown status. */
export function color(status: string): Argb {
  return banner.get(status)?.color ?? VelkorColors.warning;
}

/** The timeline label of a step, or null for a status that is not a step. */
export function stepLabel(status: string): string | null {
  return steps.find(([name]) => name === status)?.[1] ?? null;
}

export interface TimelineStep {
  readonly label: string;
  readonly done: boolean;
  readonly current: boolean;
  readonly last: boolean;
}

/** The five steps for a status that is not "rejected": done up to the status, which is current. */
export function timeline(status: string): readonly TimelineStep[] {
  const k = steps.findIndex(([name]) => name === status);
  return steps.map(([, label], i) => ({
    label,
    done: i <= k,
    current: i === k,
    last: i === steps.length - 1,
  }));
}

/** The amount line, "12.50 €"; none for 0 or less. */
export function amountText(amount: number): string | null {
  return amount > 0 ? euros(amount) : null;
}
