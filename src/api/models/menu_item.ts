/*
 * Converts a menu entry between its JSON map and a read-only object. Reading needs an id, a name
 * and a price, and gives the other fields a default or null; writing uses the same keys, so the
 * output plus an id reads back as an equal item.
 */
import { JsonReader, type JsonMap } from '../json';

/** A dish or product of an enterprise's menu. */
export class MenuItem {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly price: number;
  readonly imageUrl: string | null;
  readonly isAvailable: boolean;
  readonly categoryId: string;

  constructor(fields: Omit<MenuItem, 'toJson'>) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.price = fields.price;
    this.imageUrl = fields.imageUrl;
    this.isAvailable = fields.isAvailable;
    this.categoryId = fields.categoryId;
  }

  static fromJson(this: void, map: JsonMap): MenuItem {
    const r = new JsonReader(map, 'MenuItem');
    const id = r.string('id');
    const name = r.string('name');
    // Some menus send the price as a decimal text.
    const price = r.optLenientReal('price') ?? r.fail('price', 'required value is missing');
    // A missing category becomes an empty text, which toJson writes back as such, not as null.
    const categoryId = r.optString('category_id') ?? '';
    const description = r.optString('description');
    const imageUrl = r.optString('image_url');
    // Only an explicit false makes the item unavailable; a missing or null flag counts as
    // available.
    const isAvailable = r.optBool('is_available') ?? true;
    return new MenuItem({ id, name, description, price, imageUrl, isAvailable, categoryId });
  }

  /** Every key written, nulls included; the id is not. */
  toJson(): JsonMap {
    return {
      name: this.name,
      price: this.price,
      description: this.description,
      image_url: this.imageUrl,
      is_available: this.isAvailable,
      category_id: this.categoryId,
    };
  }
}
