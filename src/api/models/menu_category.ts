import { JsonReader, type JsonMap } from '../json';
import { MenuItem } from './menu_item';

/** A section of a menu. */
export class MenuCategory {
  readonly name: string;
  /** Null when the reply carried no item list. */
  readonly items: readonly MenuItem[] | null;

  constructor(fields: MenuCategory) {
    this.name = fields.name;
    this.items = fields.items;
  }

  static fromJson(this: void, map: JsonMap): MenuCategory {
    const r = new JsonReader(map, 'MenuCategory');
    r.string('id');
    const name = r.string('name');
    r.optInt('position');
    r.optString('enterprise_id');
    const items = r.optObjects('items', MenuItem.fromJson);
    return new MenuCategory({ name, items });
  }
}
