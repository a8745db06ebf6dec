// Job offers published in the demo town (Lyon). Written the way real replies come: contract types
// as each employer types them (one "cdi" in lower case), a salary now text and now a number, and
// one offer that lists no skills at all.

export type SeedJob = Readonly<Record<string, string | number | readonly string[]>>;

/**
 * Every call builds the array and its objects afresh, so a caller that changes its result does not
 * alter what the next call returns. The record type accepts any key with any of its three kinds of
 * value, so the compiler reports neither a misspelt key nor a salary of another kind. Readers have
 * to test what they get before using it.
 */
export function jobSeed(): SeedJob[] {
  // No offer carries an id or a date, so a caller that needs either has to add it. Salary texts
  // hold a decimal comma, spaces and a unit, as in '11,88 €/h', so Number() on one gives NaN, and
  // hourly and monthly pay cannot be compared as they stand. The offer without skills leaves the
  // key out, so reading it gives undefined, not an empty array.
  return [
    {
      title: 'Agent de caisse',
      company: 'Épicerie du Vieux Lyon',
      location: 'Lyon 5e',
      type: 'CDI',
      salary: '1 850 € brut/mois',
      description:
        'Accueil des clients, encaissement et tenue de la caisse dans une épicerie fine du quartier Saint-Jean.',
      skills: ['Encaissement', 'Accueil client', 'Rigueur'],
    },
    {
      title: 'Caissier polyvalent',
      company: 'Marché Bellecour',
      location: 'Lyon 2e',
      type: 'CDD',
      salary: '11,88 €/h',
      description: 'Remplacement de six mois : caisse, mise en rayon et inventaires.',
      skills: ['Caisse', 'Mise en rayon'],
    },
    {
      title: 'Serveur développeur',
      company: 'Le Bouchon des Canuts',
      location: 'Lyon 1er',
      type: 'Intérim',
      salary: '12,50 €/h',
      description:
        'Service en salle le soir et, en journée, suivi du site de réservation du restaurant.',
      skills: ['Service en salle', 'HTML', 'Travail en équipe'],
    },
    {
      title: 'Serveuse en salle',
      company: 'La Trattoria',
      location: 'Lyon 2e',
      type: 'cdi',
      salary: '1 900 € brut/mois',
      description: 'Service du midi et du soir dans une trattoria familiale de la presqu’île.',
      skills: ['Service en salle', 'Italien apprécié'],
    },
    {
      title: 'Stage développeur mobile',
      company: 'Studio Confluence',
      location: 'Lyon 2e',
      type: 'Stage',
      salary: 950,
      description: "Six mois au sein d'une petite équipe qui construit des applications locales.",
      skills: ['Kotlin', 'Swift', 'Git'],
    },
    {
      title: 'Comptable',
      company: 'Cabinet Fourvière Conseil',
      location: 'Lyon 5e',
      type: 'CDI',
      salary: '2 600 € brut/mois',
      description: 'Tenue des comptes et bilans de commerces et artisans lyonnais.',
    },
    {
      title: 'Livreur vélo',
      company: 'Velkor Delivery',
      location: 'Lyon 3e',
      type: 'Alternance',
      salary: '1 100 €/mois',
      description: 'Livraisons à vélo dans le centre de Lyon, en alternance avec une formation.',
      skills: ['Permis vélo', 'Ponctualité'],
    },
    {
      title: 'Vendeuse en boulangerie',
      company: 'Boulangerie Saint-Paul',
      location: 'Lyon 5e',
      type: 'CDD',
      salary: '11,88 €/h',
      description: 'Vente et conseil en boutique, ouverture à 6 h 30.',
      skills: ['Vente', 'Sourire'],
    },
  ];
}
