/**
 * A control's accessible name that keeps its own label and also holds the text it shows, so a
 * user who says or sees the shown text reaches it: "Modifier l'adresse de livraison : 8 rue …".
 */
export function labelWithShownText(label: string, shown: string): string {
  return `${label} : ${shown}`;
}
