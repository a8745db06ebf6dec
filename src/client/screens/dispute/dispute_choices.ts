// What the dispute wizard offers and when each step lets the user on.

/** A reason, as listed on the first step; `name` is what the server receives. */
export interface DisputeChoice {
  readonly name: string;
  readonly label: string;
}

export const DisputeReason = [
  { name: 'wrongItem', label: 'Produit incorrect' },
  { name: 'missingItem', label: 'Produit manquant' },
  { name: 'coldFood', label: 'Nourriture froide' },
  { name: 'late', label: 'Livraison en retard' },
  { name: 'damaged', label: 'Produit abîmé' },
  { name: 'other', label: 'Autre' },
] as const satisfies readonly DisputeChoice[];

export const DisputeOutcome = [
  { name: 'refund', label: 'Remboursement' },
  { name: 'reorder', label: 'Renouveler la commande' },
  { name: 'credit', label: 'Crédit sur mon compte' },
  { name: 'apology', label: 'Excuses formelles' },
] as const satisfies readonly DisputeChoice[];

export type DisputeReason = (typeof DisputeReason)[number];
export type DisputeOutcome = (typeof DisputeOutcome)[number];

export const stepCount = 4;
export const maxPhotos = 5;
export const minDescriptionLength = 20;

/** The description's counter: its trimmed length. */
export function descriptionLength(text: string): number {
  return text.trim().length;
}

export function descriptionLongEnough(text: string): boolean {
  return descriptionLength(text) >= minDescriptionLength;
}

/** Whether "Suivant" is enabled on each step (0 to 2; the summary sends instead). */
export function canGoOn(
  step: number,
  reason: DisputeReason | null,
  description: string,
  outcome: DisputeOutcome | null,
): boolean {
  if (step === 0) return reason !== null;
  if (step === 2) return outcome !== null && descriptionLongEnough(description);
  return step === 1;
}

/** The summary's photo row. */
export function photoCountText(count: number): string {
  return count === 0 ? 'Aucune' : `${count} photo(s)`;
}
