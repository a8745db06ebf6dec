// Elision before a vowel sound; an initial "h" is left out, as it may be aspirated.
const VOWEL_START = /^[aeiouyàâäéèêëîïôöùûüÿæœ]/i;

/** "de" before a name, elided before a vowel: "de Velkor SAS", "d'Orvane". */
export function deName(name: string): string {
  return VOWEL_START.test(name.trim()) ? `d'${name.trim()}` : `de ${name.trim()}`;
}
