// Surprise bags on offer today in the demo town: unsold food at a reduced price, collected at the
// shop. Prices in euros; a few are whole numbers and one bag gives no pickup time, as real
// replies do.

export interface SeedSurpriseBag {
  readonly id: string;
  readonly enterpriseId: string;
  readonly enterpriseName: string;
  readonly originalPrice: number;
  readonly price: number;
  /** Shown as the server writes it; absent for a shop that gives none. */
  readonly pickupTime: string | null;
  /** Bags left; a bag is no longer offered once the last one is reserved. */
  readonly quantity: number;
}

export function surpriseBagSeed(): SeedSurpriseBag[] {
  return [
    {
      id: 'bag-boulangerie-saint-paul',
      enterpriseId: 'ent-boulangerie-saint-paul',
      enterpriseName: 'Boulangerie Saint-Paul',
      originalPrice: 12,
      price: 4,
      pickupTime: '18:30 - 19:30',
      quantity: 3,
    },
    {
      id: 'bag-sakura-sushi',
      enterpriseId: 'ent-sakura-sushi',
      enterpriseName: 'Sakura Sushi',
      originalPrice: 18.9,
      price: 6.3,
      pickupTime: '21:00 - 21:45',
      quantity: 1,
    },
    {
      id: 'bag-cafe-canopee',
      enterpriseId: 'ent-cafe-canopee',
      enterpriseName: 'Café Canopée',
      originalPrice: 9.5,
      price: 3.5,
      pickupTime: null,
      quantity: 2,
    },
    {
      id: 'bag-superette-cordeliers',
      enterpriseId: 'ent-superette-cordeliers',
      enterpriseName: 'Supérette des Cordeliers',
      originalPrice: 15,
      price: 5,
      pickupTime: '20:00 - 21:00',
      quantity: 4,
    },
  ];
}
