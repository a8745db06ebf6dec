/**
 * "de" before a name, elided before a vowel (accents aside): "de Velkor SAS", "d'Orvane". An
 * initial "h" keeps "de", as it may be aspirated.
 */
export function deName(name: string): string {
  const shown = name.trim();
  return /^[aeiouy]/i.test(shown.normalize('NFD')) ? `d'${shown}` : `de ${shown}`;
}
