import { JsonReader, readObjects, requireJsonMap, type JsonMap } from '../json';
import { MenuCategory } from './menu_category';

/** Lower case, every run of other characters than a-z and 0-9 made one "-", none at the ends. */
function slugify(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
}

type EnterpriseFields = Omit<Enterprise, 'effectiveSlug'>;

/** A restaurant or shop of the catalogue. */
export class Enterprise {
  readonly id: string;
  readonly name: string;
  readonly slug: string | null;
  readonly description: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly address: string | null;
  readonly isOpen: boolean;
  readonly distanceKm: number | null;
  readonly deliveryFee: number | null;
  readonly coverImageUrl: string | null;
  /** Null when the reply carried no menu. */
  readonly categories: readonly MenuCategory[] | null;

  constructor(fields: EnterpriseFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.description = fields.description;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.address = fields.address;
    this.isOpen = fields.isOpen;
    this.distanceKm = fields.distanceKm;
    this.deliveryFee = fields.deliveryFee;
    this.coverImageUrl = fields.coverImageUrl;
    this.categories = fields.categories;
  }

  /** The slug for links: the server's when it has one, else one made from the name. */
  get effectiveSlug(): string {
    return this.slug !== null && this.slug !== '' ? this.slug : slugify(this.name);
  }

  static fromJson(this: void, map: JsonMap): Enterprise {
    const r = new JsonReader(map, 'Enterprise');
    const id = r.string('id');
    const name = r.string('name');
    const slug = r.optString('slug');
    const description = r.optString('description');
    r.optString('siret_number');
    const lat = r.optReal('lat');
    const lng = r.optReal('lng');
    const address = r.optString('address');
    r.optString('phone');
    const isOpen = r.optBool('is_open') ?? false;
    r.optBool('auto_accept');
    const distanceKm = r.optReal('distance_km');
    const deliveryFee = r.optReal('delivery_fee');
    const coverImageUrl = r.optString('cover_image_url');
    // A detail reply nests its categories under "menu"; a list entry may carry them at the top.
    const menu = r.optRecord('menu');
    const fromMenu =
      menu === null ? null : new JsonReader(menu, 'Enterprise.menu').optList('categories');
    const list = fromMenu ?? r.optList('categories');
    const categories =
      list === null ? null : readObjects(list, MenuCategory.fromJson, 'Enterprise.categories');
    return new Enterprise({
      id,
      name,
      slug,
      description,
      lat,
      lng,
      address,
      isOpen,
      distanceKm,
      deliveryFee,
      coverImageUrl,
      categories,
    });
  }

  /**
   * The list reply: a bare list, or the "enterprises" entry of a map, or its "data" entry when
   * that one is absent or null. Unlike the other lists, a map with neither fails.
   */
  static listFromJson(this: void, data: unknown): Enterprise[] {
    const list = Array.isArray(data)
      ? data
      : new JsonReader(requireJsonMap(data, 'EnterpriseList'), 'EnterpriseList').list([
          'enterprises',
          'data',
        ]);
    return readObjects(list, Enterprise.fromJson, 'EnterpriseList');
  }
}
