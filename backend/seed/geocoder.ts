// Addresses of the stand-in geocoder: Lyon, around the town centre of the demo data.

export interface SeedPlace {
  /**
   * Latitude alone doesn't identify a place: two entries share 45.7606 and differ only in
   * longitude.
   */
  readonly lat: number;
  readonly lng: number;
  /**
   * Null where the entry stands for a whole street or square rather than one door.
   */
  readonly houseNumber: string | null;
  readonly road: string | null;
  readonly suburb: string | null;
  /**
   * Each entry names its locality in just one of city, town and village. When city is null the
   * name is in one of the other two, so a reader that looks at city alone finds nothing for the
   * last two places.
   */
  readonly city: string | null;
  readonly town?: string;
  readonly village?: string;
  readonly postcode: string;
}

/**
 * Returns a new list on each call. The first three places have the same coordinates as the default
 * addresses of the seeded accounts, the first being TOWN_CENTRE as well; moving one here without
 * the other would break that match.
 */
export function geocoderSeed(): SeedPlace[] {
  return [
    {
      lat: 45.7578,
      lng: 4.832,
      houseNumber: null,
      road: 'Place Bellecour',
      suburb: 'Ainay',
      city: 'Lyon',
      postcode: '69002',
    },
    {
      lat: 45.7606,
      lng: 4.8357,
      houseNumber: '12',
      road: 'Rue de la République',
      suburb: 'Cordeliers',
      city: 'Lyon',
      postcode: '69002',
    },
    {
      lat: 45.7629,
      lng: 4.8303,
      houseNumber: '5',
      road: 'Quai Saint-Antoine',
      suburb: 'Cordeliers',
      city: 'Lyon',
      postcode: '69002',
    },
    {
      lat: 45.7617,
      lng: 4.8289,
      houseNumber: '24',
      road: 'Rue Mercière',
      suburb: 'Cordeliers',
      city: 'Lyon',
      postcode: '69002',
    },
    {
      lat: 45.7676,
      lng: 4.8344,
      houseNumber: '1',
      road: 'Place des Terreaux',
      suburb: 'Terreaux',
      city: 'Lyon',
      postcode: '69001',
    },
    {
      lat: 45.7606,
      lng: 4.8593,
      houseNumber: null,
      road: 'Boulevard Vivier-Merle',
      suburb: 'Part-Dieu',
      city: 'Lyon',
      postcode: '69003',
    },
    {
      lat: 45.7622,
      lng: 4.8272,
      houseNumber: '2',
      road: 'Rue du Bœuf',
      suburb: 'Vieux Lyon',
      city: 'Lyon',
      postcode: '69005',
    },
    {
      lat: 45.7487,
      lng: 4.8267,
      houseNumber: '15',
      road: 'Cours Charlemagne',
      suburb: 'Perrache',
      city: 'Lyon',
      postcode: '69002',
    },
    {
      lat: 45.7731,
      lng: 4.8867,
      houseNumber: '8',
      road: 'Avenue Roger Salengro',
      suburb: null,
      city: null,
      town: 'Villeurbanne',
      postcode: '69100',
    },
    {
      lat: 45.7797,
      lng: 4.8054,
      houseNumber: null,
      road: 'Chemin de Montessuy',
      suburb: null,
      city: null,
      village: 'Caluire-et-Cuire',
      postcode: '69300',
    },
  ];
}
