// Restaurants and shops of the demo town (Lyon, around place Bellecour), with their menus and
// the reviews other clients left. The twenty nearest the centre cover every category of the app.

export interface SeedMenuItem {
  /**
   * Built by menu() from the enterprise id and the dish's place in the menu. The orders in
   * orders.ts point to dishes by this text.
   */
  readonly id: string;
  readonly name: string;
  /** Euros, two decimals at most. */
  readonly price: number;
  /**
   * Null when the dish has no description; menu() turns a left-out description into null, so the
   * key is there in both cases.
   */
  readonly description: string | null;
  /**
   * A dish that is unavailable stays in its category with this flag false; menu() does not filter
   * it out, and it still takes up a number in the ids.
   */
  readonly isAvailable: boolean;
  /** Sent as a decimal text ("6.50") instead of a number, as some menus do. */
  readonly priceAsText: boolean;
}

export interface SeedMenuCategory {
  readonly id: string;
  readonly name: string;
  /**
   * Starts at 1 and follows the order of the sections in PLACES, empty sections included.
   */
  readonly position: number;
  /**
   * May be empty: a section with no dishes still becomes a category.
   */
  readonly items: readonly SeedMenuItem[];
}

export interface SeedEnterprise {
  readonly id: string;
  readonly name: string;
  /**
   * Null for two of the places, so a link to an enterprise cannot count on it; the id is there for
   * all of them.
   */
  readonly slug: string | null;
  readonly description: string;
  /**
   * Computed in enterprise() from the place's index, not written in PLACES. It is text because it
   * is an identifier, not a quantity.
   */
  readonly siretNumber: string;
  readonly lat: number;
  readonly lng: number;
  readonly address: string;
  readonly phone: string;
  /**
   * A fixed flag written for each place, not worked out from the clock, so the same places are
   * closed at whatever hour the data is used.
   */
  readonly isOpen: boolean;
  /**
   * True unless the place says otherwise, which only the pharmacy does.
   */
  readonly autoAccept: boolean;
  /**
   * An empty array when the enterprise has no menu yet, as for the last entry of PLACES. Readers
   * have to cope with that as well as with an empty category.
   */
  readonly categories: readonly SeedMenuCategory[];
  /** The casing of the multi-word keys of its replies; the readers accept both. */
  readonly casing: 'snake' | 'camel';
  /** Whether its detail nests the categories under "menu" or sends them at the top level. */
  readonly menuShape: 'nested' | 'top';
}

export interface SeedReview {
  readonly id: string;
  readonly enterpriseId: string;
  /**
   * Made up from the review's own number with the prefix 'ord-past-'. orderSeed returns no order
   * with such an id, so looking one up among its orders finds nothing.
   */
  readonly orderId: string;
  readonly clientId: string;
  /**
   * Null for a review left without a name; it still gets a clientId of its own.
   */
  readonly clientName: string | null;
  readonly driverRating: number | null;
  readonly enterpriseRating: number | null;
  readonly deliveryRating: number | null;
  /**
   * Like the other marks, null means that no mark was given, not zero. Sakura Sushi has food marks
   * 5, null and 2: their average is 3.5 over the two given, while counting the null as 0 would
   * bring it down to about 2.3.
   */
  readonly foodQualityRating: number | null;
  readonly comment: string | null;
  readonly minutesAgo: number;
  /**
   * Set for each review, apart from its enterprise's casing, so one enterprise's list can mix both
   * forms.
   */
  readonly casing: 'snake' | 'camel';
}

/** name, price, then an optional description, availability and price as text. */
type Dish = readonly [
  name: string,
  price: number,
  description?: string | null,
  available?: boolean,
  priceAsText?: boolean,
];

/**
 * Turns the compact tuples of PLACES into full categories. A section is its name and its dishes;
 * ids and positions come from where each one stands, so nobody has to number them by hand. The
 * price of this is that inserting or moving a section or a dish renumbers those after it, and the
 * item ids written in orders.ts then have to follow. Add new ones at the end where possible.
 */
function menu(enterpriseId: string, sections: readonly (readonly [string, readonly Dish[]])[]) {
  // The ^ anchors the match, so only a leading 'ent-' is removed: 'ent-bella-napoli' gives
  // 'bella-napoli', then ids such as 'cat-bella-napoli-1' and 'mi-bella-napoli-11'.
  const stem = enterpriseId.replace(/^ent-/, '');
  // The two numbers of an item id are joined without a separator, so they stay unambiguous while
  // sections and dishes are below ten: dish 11 of section 1 and dish 1 of section 11 would both
  // end in 111. The defaults in the inner pattern replace undefined, not null. ['Calzone', 13.5]
  // becomes available with a null description, while ['Tablier de sapeur', 16, null, false] needs
  // its null to reach the availability slot.
  return sections.map(([name, dishes], c): SeedMenuCategory => ({
    id: `cat-${stem}-${c + 1}`,
    name,
    position: c + 1,
    items: dishes.map(
      ([dish, price, description = null, isAvailable = true, priceAsText = false], i) => ({
        id: `mi-${stem}-${c + 1}${i + 1}`,
        name: dish,
        price,
        description,
        isAvailable,
        priceAsText,
      }),
    ),
  }));
}

/**
 * What an entry of PLACES has to write by hand. The categories and the siretNumber are left out
 * since enterprise() computes them; autoAccept, casing and menuShape are taken out and then added
 * back as optional, because enterprise() has a default for each.
 */
type Place = Omit<
  SeedEnterprise,
  'categories' | 'siretNumber' | 'autoAccept' | 'casing' | 'menuShape'
> &
  Partial<Pick<SeedEnterprise, 'autoAccept' | 'casing' | 'menuShape'>>;

/**
 * Combines a hand-written place with the values drawn from its index. The index has to be the
 * place's position in PLACES: the number in siretNumber differs between places only because their
 * indexes do, and casing and menuShape rotate with it.
 */
function enterprise(
  place: Place,
  sections: readonly (readonly [string, readonly Dish[]])[],
  index: number,
): SeedEnterprise {
  // The remainders spread the reply shapes over the list. Index 1 gives 'camel' and 'nested',
  // index 2 'snake' and 'top', and index 10 both 'camel' and 'top'; the pattern repeats every
  // twelve places. The place is spread after these defaults so that it can override them; a key
  // set to undefined would override them too, so leave it out instead. The siretNumber is '8',
  // eight digits and '00017', fourteen in all: index 1 gives 41,000,000 + 7,919 = 41,007,919,
  // hence '84100791900017'.
  return {
    autoAccept: true,
    casing: index % 3 === 1 ? 'camel' : 'snake',
    menuShape: index % 4 === 2 ? 'top' : 'nested',
    ...place,
    siretNumber: `8${String(41_000_000 + index * 7_919).padStart(8, '0')}00017`,
    categories: menu(place.id, sections),
  };
}

/**
 * Each entry pairs a place with its menu sections. Position matters: inserting a place in the
 * middle shifts the index of those after it, and with it their casing, menuShape and siretNumber,
 * so append new ones at the end. The ids matter as well: orders.ts and the keys of REVIEWS repeat
 * them as plain text, and the dish ids derive from them, so renaming one means changing it in all
 * those spots.
 */
const PLACES: readonly (readonly [Place, readonly (readonly [string, readonly Dish[]])[]])[] = [
  [
    {
      id: 'ent-bouchon-canuts',
      name: 'Le Bouchon des Canuts',
      slug: 'le-bouchon-des-canuts',
      description: 'Bouchon lyonnais, cuisine française traditionnelle',
      lat: 45.762,
      lng: 4.8336,
      address: '14 rue Mercière, 69002 Lyon',
      phone: '04 78 37 12 45',
      isOpen: true,
    },
    [
      [
        'Entrées',
        [
          ['Salade lyonnaise', 9.5, 'Frisée, lardons, croûtons et œuf poché'],
          ['Œufs en meurette', 8.9],
        ],
      ],
      [
        'Plats',
        [
          ['Quenelle de brochet sauce Nantua', 16.5, 'Servie avec du riz pilaf'],
          ['Andouillette à la moutarde', 17],
          ['Tablier de sapeur', 16, null, false],
        ],
      ],
      [
        'Desserts',
        [
          ['Tarte aux pralines', 6.5, null, true, true],
          ['Cervelle de canut', 5.5, 'Fromage blanc aux herbes'],
        ],
      ],
      // A section of the day that is empty between two services.
      ['Suggestions du moment', []],
    ],
  ],
  [
    {
      id: 'ent-bella-napoli',
      name: 'Pizzeria Bella Napoli',
      slug: 'pizzeria-bella-napoli',
      description: 'Pizzas italiennes au feu de bois',
      lat: 45.7611,
      lng: 4.8338,
      address: '8 rue de Brest, 69002 Lyon',
      phone: '04 78 42 30 11',
      isOpen: true,
    },
    [
      [
        'Pizzas',
        [
          ['Pizza Margherita', 10.5, 'Tomate, mozzarella fior di latte, basilic'],
          ['Pizza Regina', 12.5, 'Tomate, mozzarella, jambon, champignons'],
          ['Pizza Quatre fromages', 13],
          ['Calzone', 13.5],
        ],
      ],
      [
        'Desserts',
        [
          ['Tiramisu', 6],
          ['Panna cotta', 5.5],
        ],
      ],
    ],
  ],
  [
    {
      id: 'ent-sakura-sushi',
      name: 'Sakura Sushi',
      slug: 'sakura-sushi',
      description: 'Restaurant japonais, sushi et makis',
      lat: 45.756,
      lng: 4.831,
      address: '22 rue de la Charité, 69002 Lyon',
      phone: '04 78 92 55 60',
      isOpen: true,
    },
    [
      [
        'Menus',
        [
          ['Menu sushi saumon', 15.9, '12 pièces, soupe miso offerte'],
          ['Menu sushi mixte', 18.5, '16 pièces saumon, thon et daurade'],
        ],
      ],
      [
        'À la carte',
        [
          ['Makis concombre', 4.5],
          ['California saumon avocat', 6.9],
          ['Soupe miso', 3.5],
        ],
      ],
    ],
  ],
  [
    {
      id: 'ent-big-mama-burger',
      name: 'Big Mama Burger',
      slug: null,
      description: 'Burgers maison et frites fraîches',
      lat: 45.7629,
      lng: 4.835,
      address: '5 rue Grenette, 69002 Lyon',
      phone: '04 72 41 08 19',
      isOpen: true,
    },
    [
      [
        'Burgers',
        [
          ['Burger classique', 11.9, 'Steak haché, cheddar, salade, tomate'],
          ['Burger bacon', 13.5],
          ['Burger végétarien', 12.5, 'Galette de pois chiches'],
        ],
      ],
      [
        'Accompagnements',
        [
          ['Frites maison', 3.9],
          ['Potatoes', 4.2],
        ],
      ],
      ['Boissons', [['Limonade artisanale', 3.5]]],
    ],
  ],
  [
    {
      id: 'ent-taj-mahal',
      name: 'Taj Mahal',
      slug: 'taj-mahal-lyon',
      description: 'Cuisine indienne, curry et tandoori',
      lat: 45.754,
      lng: 4.842,
      address: '31 rue de la Guillotière, 69007 Lyon',
      phone: '04 78 72 64 20',
      isOpen: true,
    },
    [
      [
        'Plats',
        [
          ['Poulet tikka masala', 14.5],
          ['Agneau korma', 15.9],
          ['Dal de lentilles', 11],
        ],
      ],
      [
        'Accompagnements',
        [
          ['Naan au fromage', 3.5],
          ['Riz basmati', 2.9],
        ],
      ],
    ],
  ],
  [
    {
      id: 'ent-dragon-or',
      name: "Le Dragon d'Or",
      slug: 'le-dragon-d-or',
      description: 'Restaurant chinois et thaï, canard laqué et pad thaï',
      lat: 45.7605,
      lng: 4.846,
      address: '40 avenue de Saxe, 69006 Lyon',
      phone: '04 78 24 88 02',
      isOpen: true,
    },
    [
      [
        'Dim sum',
        [
          ['Raviolis vapeur aux crevettes', 7.5],
          ['Bouchées au porc', 7],
        ],
      ],
      [
        'Plats',
        [
          ['Canard laqué', 16.9],
          ['Pad thaï aux crevettes', 13.9],
          ['Bœuf aux oignons', 13.5],
          ['Riz cantonais', 8.5],
        ],
      ],
    ],
  ],
  [
    {
      id: 'ent-cedre-liban',
      name: 'Le Cèdre du Liban',
      slug: 'le-cedre-du-liban',
      description: 'Mezzés et grillades libanais',
      lat: 45.762,
      lng: 4.8275,
      address: '9 rue Saint-Jean, 69005 Lyon',
      phone: '04 78 38 21 74',
      isOpen: false,
    },
    [
      [
        'Mezzés',
        [
          ['Houmous', 6],
          ['Taboulé', 6],
          ['Falafels (6 pièces)', 7],
        ],
      ],
      [
        'Grillades',
        [
          ['Chich taouk', 14],
          ['Kafta', 14],
        ],
      ],
    ],
  ],
  [
    {
      id: 'ent-el-sombrero',
      name: 'El Sombrero',
      slug: 'el-sombrero',
      description: 'Tacos, burritos et cuisine mexicaine',
      lat: 45.7685,
      lng: 4.8305,
      address: '17 rue Terme, 69001 Lyon',
      phone: '04 78 27 90 33',
      isOpen: true,
    },
    [
      [
        'Plats',
        [
          ['Tacos al pastor', 10.5],
          ['Burrito au bœuf', 12],
          ['Quesadilla', 9],
        ],
      ],
      ['À partager', [['Guacamole et chips', 6.5]]],
    ],
  ],
  [
    {
      id: 'ent-riad',
      name: 'Le Riad',
      slug: 'le-riad',
      description: 'Couscous et tajines marocains',
      lat: 45.7665,
      lng: 4.832,
      address: '3 rue Sainte-Catherine, 69001 Lyon',
      phone: '04 78 28 45 90',
      isOpen: true,
    },
    [
      [
        'Plats',
        [
          ['Couscous royal', 17.5],
          ["Tajine d'agneau aux pruneaux", 16.5],
          ['Pastilla au poulet', 14],
        ],
      ],
      [
        'Desserts',
        [
          ['Cornes de gazelle', 4.5],
          ['Thé à la menthe', 3],
        ],
      ],
    ],
  ],
  [
    {
      id: 'ent-istanbul-kebab',
      name: 'Istanbul Kebab',
      slug: 'istanbul-kebab',
      description: 'Kebab turc, grillades et falafels',
      lat: 45.7525,
      lng: 4.8435,
      address: '12 cours Gambetta, 69007 Lyon',
      phone: '04 78 58 12 67',
      isOpen: true,
    },
    [
      [
        'Sandwichs',
        [
          ['Kebab galette', 8.5],
          ['Durum au poulet', 9],
        ],
      ],
      ['Assiettes', [['Assiette kebab', 11.5, 'Viande, frites et salade']]],
      ['Boissons', [['Ayran', 2.5]]],
    ],
  ],
  [
    {
      id: 'ent-creperie-vieux-lyon',
      name: 'Crêperie du Vieux Lyon',
      slug: null,
      description: 'Crêperie bretonne, galettes et glaces artisanales',
      lat: 45.7632,
      lng: 4.827,
      address: '25 rue du Bœuf, 69005 Lyon',
      phone: '04 78 42 17 03',
      isOpen: true,
    },
    [
      [
        'Galettes',
        [
          ['Galette complète', 9.5, 'Jambon, œuf, emmental'],
          ['Galette forestière', 11],
        ],
      ],
      [
        'Crêpes',
        [
          ['Crêpe beurre sucre', 4.5],
          ['Crêpe caramel beurre salé', 5.5],
        ],
      ],
      [
        'Glaces',
        [
          ['Coupe deux boules', 5],
          ['Sorbet citron', 4],
        ],
      ],
    ],
  ],
  [
    {
      id: 'ent-chalet-savoyard',
      name: 'Le Chalet Savoyard',
      slug: 'le-chalet-savoyard',
      description: 'Fondue, raclette et tartiflette, cuisine savoyarde',
      lat: 45.766,
      lng: 4.829,
      address: '7 rue Lanterne, 69001 Lyon',
      phone: '04 78 29 63 41',
      isOpen: false,
    },
    [
      [
        'Spécialités',
        [
          ['Fondue savoyarde (2 personnes)', 38],
          ['Raclette traditionnelle', 24],
          ['Tartiflette', 17.5],
        ],
      ],
      ['Desserts', [['Tarte aux myrtilles', 6.5]]],
    ],
  ],
  [
    {
      id: 'ent-cafe-canopee',
      name: 'Café Canopée',
      slug: 'cafe-canopee',
      description: 'Coffee shop et salon de thé, cafés de spécialité et bubble tea',
      lat: 45.769,
      lng: 4.833,
      address: "3 rue de l'Abbé Rozier, 69001 Lyon",
      phone: '04 78 30 52 18',
      isOpen: true,
    },
    [
      [
        'Boissons chaudes',
        [
          ['Espresso', 2.2],
          ['Cappuccino', 3.8],
          ['Thé earl grey', 4],
        ],
      ],
      [
        'Bubble tea',
        [
          ['Bubble tea mangue', 5.9],
          ['Bubble tea taro', 6.2],
        ],
      ],
      [
        'Gourmandises',
        [
          ['Cookie aux pépites de chocolat', 2.9],
          ['Banana bread', 3.5],
        ],
      ],
    ],
  ],
  [
    {
      id: 'ent-boulangerie-saint-paul',
      name: 'Boulangerie Saint-Paul',
      slug: 'boulangerie-saint-paul',
      description: 'Boulangerie-pâtisserie artisanale, pain au levain et viennoiseries',
      lat: 45.766,
      lng: 4.827,
      address: '4 place Saint-Paul, 69005 Lyon',
      phone: '04 78 28 10 94',
      isOpen: true,
    },
    [
      [
        'Pains',
        [
          ['Baguette tradition', 1.3],
          ['Pain au levain', 4.2],
        ],
      ],
      [
        'Viennoiseries',
        [
          ['Croissant', 1.2],
          ['Pain au chocolat', 1.4],
        ],
      ],
      [
        'Pâtisseries',
        [
          ['Tarte au citron', 4.8],
          ['Paris-Brest', 5.2],
          ['Brioche aux pralines', 14, null, false],
        ],
      ],
    ],
  ],
  [
    {
      id: 'ent-superette-cordeliers',
      name: 'Supérette des Cordeliers',
      slug: 'superette-des-cordeliers',
      description: 'Superette, épicerie générale et rayon bio, ouverte tard',
      lat: 45.7635,
      lng: 4.8365,
      address: '9 rue Grenette, 69002 Lyon',
      phone: '04 78 37 45 12',
      isOpen: true,
    },
    [
      [
        'Épicerie',
        [
          ['Pâtes 500 g', 1.5],
          ['Lait demi-écrémé 1 L', 1.2],
          ['Eau minérale 6 × 1,5 L', 3.6],
        ],
      ],
      [
        'Bio',
        [
          ['Pommes bio 1 kg', 3.9],
          ['Miel de fleurs 250 g', 7.5],
        ],
      ],
    ],
  ],
  [
    {
      id: 'ent-epicerie-du-monde',
      name: 'Épicerie du Monde',
      slug: 'epicerie-du-monde',
      description: 'Épicerie asiatique et halal, produits orientaux',
      lat: 45.75,
      lng: 4.842,
      address: '60 rue de Marseille, 69007 Lyon',
      phone: '04 78 69 30 27',
      isOpen: true,
    },
    [
      [
        'Asie',
        [
          ['Nouilles de riz', 2.5],
          ['Sauce soja 500 ml', 3.2],
          ['Kimchi 400 g', 5.9],
        ],
      ],
      [
        'Boucherie halal',
        [
          ['Merguez 500 g', 7.9],
          ['Poulet fermier', 12.5],
        ],
      ],
    ],
  ],
  [
    {
      id: 'ent-pharmacie-jacobins',
      name: 'Pharmacie des Jacobins',
      slug: 'pharmacie-des-jacobins',
      description: 'Pharmacie et parapharmacie',
      lat: 45.76,
      lng: 4.833,
      address: '2 place des Jacobins, 69002 Lyon',
      phone: '04 78 42 06 33',
      isOpen: true,
      autoAccept: false,
    },
    [
      [
        'Parapharmacie',
        [
          ['Crème solaire SPF 50', 14.9],
          ['Gel hydroalcoolique', 3.5],
          ['Pansements', 4.2],
        ],
      ],
      ['Bébé', [['Lait de toilette', 7.9]]],
    ],
  ],
  [
    {
      id: 'ent-fleurs-saone',
      name: 'Fleurs de Saône',
      slug: 'fleurs-de-saone',
      description: 'Fleuriste, bouquets et plantes',
      lat: 45.7625,
      lng: 4.83,
      address: '30 quai Saint-Antoine, 69002 Lyon',
      phone: '04 78 37 88 50',
      isOpen: true,
    },
    [
      [
        'Bouquets',
        [
          ['Bouquet de saison', 29],
          ['Roses rouges (10)', 25],
        ],
      ],
      ['Plantes', [['Orchidée blanche', 32]]],
    ],
  ],
  [
    {
      id: 'ent-cave-voyageurs',
      name: 'La Cave des Voyageurs',
      slug: 'la-cave-des-voyageurs',
      description: 'Caviste, vins naturels et bières artisanales',
      lat: 45.7628,
      lng: 4.8268,
      address: '7 place Saint-Jean, 69005 Lyon',
      phone: '04 78 92 81 15',
      isOpen: false,
    },
    [
      [
        'Vins',
        [
          ['Côtes-du-Rhône rouge', 12.5],
          ['Beaujolais villages', 11],
        ],
      ],
      ['Bières', [['Bière IPA artisanale', 4.5]]],
    ],
  ],
  [
    {
      id: 'ent-berthaud-traiteur',
      name: 'Maison Berthaud Traiteur',
      slug: 'maison-berthaud-traiteur',
      description: 'Traiteur lyonnais, charcuterie et plats à emporter',
      lat: 45.77,
      lng: 4.831,
      address: '12 rue Hippolyte Flandrin, 69001 Lyon',
      phone: '04 78 28 34 66',
      isOpen: true,
    },
    [
      [
        'Charcuterie',
        [
          ['Saucisson brioché', 9.5],
          ['Pâté en croûte', 7.5],
        ],
      ],
      [
        'Plats à emporter',
        [
          ['Gratin dauphinois', 6.5],
          ['Salade piémontaise', 4.5],
        ],
      ],
    ],
  ],
  // Farther out: they come after the twenty above in a list from the centre.
  [
    {
      id: 'ent-pizzeria-du-parc',
      name: 'Pizzeria du Parc',
      slug: 'pizzeria-du-parc',
      description: 'Pizzas napolitaines à emporter',
      lat: 45.73,
      lng: 4.832,
      address: '18 allée de Fontenay, 69007 Lyon',
      phone: '04 78 61 22 09',
      isOpen: false,
    },
    [
      [
        'Pizzas',
        [
          ['Pizza Marinara', 8.5],
          ['Pizza Diavola', 11.5],
        ],
      ],
    ],
  ],
  [
    {
      id: 'ent-comptoir-burger',
      name: 'Le Comptoir du Burger',
      slug: 'le-comptoir-du-burger',
      description: 'Burgers gourmets et frites de patates douces',
      lat: 45.7795,
      lng: 4.8275,
      address: '40 Grande Rue de la Croix-Rousse, 69004 Lyon',
      phone: '04 78 39 71 52',
      isOpen: true,
    },
    [
      [
        'Burgers',
        [
          ['Burger au bleu', 14.5],
          ['Burger poulet croustillant', 13],
        ],
      ],
      ['Accompagnements', [['Frites de patates douces', 4.5]]],
    ],
  ],
  [
    {
      id: 'ent-boulangerie-monplaisir',
      name: 'Boulangerie de Monplaisir',
      slug: 'boulangerie-de-monplaisir',
      description: 'Boulangerie, pain et viennoiseries',
      lat: 45.7455,
      lng: 4.8705,
      address: '80 avenue des Frères Lumière, 69008 Lyon',
      phone: '04 78 00 42 77',
      isOpen: true,
    },
    [
      [
        'Boulangerie',
        [
          ['Baguette', 1.1],
          ['Croissant au beurre', 1.1],
        ],
      ],
    ],
  ],
  [
    {
      id: 'ent-yama-sushi',
      name: 'Yama Sushi',
      slug: 'yama-sushi',
      description: 'Sushi et ramen à emporter',
      lat: 45.7745,
      lng: 4.8055,
      address: '21 rue de Bourgogne, 69009 Lyon',
      phone: '04 78 83 50 61',
      isOpen: true,
    },
    [
      [
        'Menus',
        [
          ['Menu sushi découverte', 14.5],
          ['Ramen tonkotsu', 13.9],
        ],
      ],
    ],
  ],
  [
    {
      id: 'ent-cafe-de-la-gare',
      name: 'Café de la Gare',
      slug: 'cafe-de-la-gare',
      description: 'Café, brunch et coffee shop',
      lat: 45.7608,
      lng: 4.8595,
      address: '5 place Charles Béraudier, 69003 Lyon',
      phone: '04 78 62 19 80',
      isOpen: true,
    },
    [
      [
        'Brunch',
        [
          ['Formule brunch', 19.5],
          ['Latte', 4.2],
        ],
      ],
    ],
  ],
  // Just opened: its menu is not online yet.
  [
    {
      id: 'ent-bistrot-gerland',
      name: 'Le Bistrot de Gerland',
      slug: 'le-bistrot-de-gerland',
      description: 'Bistrot français, carte bientôt en ligne',
      lat: 45.7262,
      lng: 4.8341,
      address: '3 rue de Gerland, 69007 Lyon',
      phone: '04 78 58 14 26',
      isOpen: false,
    },
    [],
  ],
];

/**
 * Builds new enterprise, category and item objects from PLACES on each call and leaves the table
 * itself unchanged. The result keeps the order of the table; it is not sorted by distance here.
 */
export function restaurantSeed(): SeedEnterprise[] {
  return PLACES.map(([place, sections], i) => enterprise(place, sections, i));
}

/**
 * Minutes in a day, 1440. It has to be declared above REVIEWS, whose ages are computed as the
 * module loads: used before its declaration, a const throws a ReferenceError.
 */
const DAY = 24 * 60;

/** name, enterprise mark, food mark, driver mark, comment, age in minutes. */
type Review = readonly [
  client: string | null,
  enterprise: number | null,
  food: number | null,
  driver: number | null,
  comment: string | null,
  minutesAgo: number,
];

/**
 * Keyed by enterprise id. The key type is plain string, so a misspelt id compiles and yields
 * reviews attached to no enterprise; a place without a key simply has no reviews. Within each list
 * the reviews go from the newest to the oldest, as with Sakura Sushi: 20 minutes, then 4 * 1440 =
 * 5760, then 17280. The three marks have the same type, so swapping two of them goes unnoticed by
 * the compiler.
 */
const REVIEWS: Readonly<Record<string, readonly Review[]>> = {
  'ent-bouchon-canuts': [
    ['Julie R.', 5, 5, 4, 'La quenelle est arrivée encore bien chaude, un régal.', 3 * 60],
    ['Marc D.', 4, 4, 5, null, 30 * 60],
    [null, 4, 5, null, 'Portions généreuses.', 6 * DAY],
    ['Sophie L.', 3, 3, 4, 'Bon mais un peu long à arriver.', 40 * DAY],
  ],
  'ent-bella-napoli': [
    ['Thomas B.', 5, 5, 5, 'La meilleure margherita du quartier !', 2 * DAY],
    ['Nadia K.', 4, 4, null, null, 9 * DAY],
  ],
  'ent-sakura-sushi': [
    ['Léa M.', 5, 5, 4, 'Poisson très frais.', 20],
    ['Antoine P.', 4, null, 3, 'Livreur un peu perdu, mais sushis parfaits.', 4 * DAY],
    ['Emma G.', 2, 2, 4, 'Riz trop sec cette fois.', 12 * DAY],
  ],
  'ent-big-mama-burger': [['Hugo F.', 4, 4, 5, 'Frites maison excellentes.', 26 * 60]],
  'ent-dragon-or': [['Chloé V.', 5, 4, 5, null, 7 * DAY]],
  'ent-boulangerie-saint-paul': [
    ['Paul T.', 5, 5, null, 'Croissants encore tièdes le dimanche matin.', 5 * DAY],
  ],
};

/**
 * Flattens the table into a single list. The result is grouped by enterprise in the order of the
 * keys, not sorted by age overall: the 40-day-old review of the first enterprise comes before the
 * 2-day-old one of the second. A caller that wants the latest first across enterprises has to sort
 * by minutesAgo.
 */
export function reviewSeed(): SeedReview[] {
  // flatMap removes one level of nesting; a plain map would return one array per enterprise
  // instead of the flat list the return type asks for.
  return Object.entries(REVIEWS).flatMap(([enterpriseId, reviews]) =>
    reviews.map(
      ([clientName, enterpriseRating, foodQualityRating, driverRating, comment, minutesAgo], i) => {
        // The number restarts at 1 for each enterprise, so the enterprise part is what keeps the
        // ids apart. The second review of 'ent-sakura-sushi' gives 'sakura-sushi-2', shared by its
        // review, order and client ids. Inserting a review before others renumbers them.
        const stem = `${enterpriseId.replace(/^ent-/, '')}-${i + 1}`;
        // The table holds a single mark for the driver, and it fills both driverRating and
        // deliveryRating: a driver mark of 3 gives 3 in both, and null gives null in both. The
        // casing alternates from 'snake' within each enterprise, so an enterprise needs at least
        // two reviews to show both forms.
        return {
          id: `rat-${stem}`,
          enterpriseId,
          orderId: `ord-past-${stem}`,
          clientId: `u-client-${stem}`,
          clientName,
          driverRating,
          enterpriseRating,
          deliveryRating: driverRating,
          foodQualityRating,
          comment,
          minutesAgo,
          casing: i % 2 === 0 ? 'snake' : 'camel',
        };
      },
    ),
  );
}
