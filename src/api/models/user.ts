/*
 * Turns a user reply into a typed record and back into a map. fromJson reads the map through one
 * JsonReader, fills in defaults and passes the values to the constructor, which just copies them.
 * toJson writes the kept fields under their snake_case keys, and fromJson accepts that output
 * again. A reply without id, email or role is refused, while the other kept fields fall back to
 * null, false or a one-item list.
 */
import { JsonReader, type JsonMap } from '../json';

/** The API's user record. */
export class User {
  readonly id: string;
  readonly email: string;
  readonly role: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly phone: string | null;
  readonly isAdmin: boolean;
  readonly isDev: boolean;
  readonly avatarUrl: string | null;
  readonly bio: string | null;
  readonly activeSpaces: readonly string[];
  /**
   * The constructor keeps the reference it is given and toJson hands the same object out, so a
   * change made through that output shows here too. Readonly is a compile-time check on the top
   * level.
   */
  readonly notificationSettings: Readonly<JsonMap> | null;
  readonly defaultAddress: string | null;
  readonly defaultLat: number | null;
  readonly defaultLng: number | null;

  /**
   * Omit removes the one instance method, so a plain object of values is accepted. Another
   * instance method would have to be added to the Omit, or the literal in fromJson would no longer
   * compile.
   */
  constructor(fields: Omit<User, 'toJson'>) {
    this.id = fields.id;
    this.email = fields.email;
    this.role = fields.role;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.phone = fields.phone;
    this.isAdmin = fields.isAdmin;
    this.isDev = fields.isDev;
    this.avatarUrl = fields.avatarUrl;
    this.bio = fields.bio;
    this.activeSpaces = fields.activeSpaces;
    this.notificationSettings = fields.notificationSettings;
    this.defaultAddress = fields.defaultAddress;
    this.defaultLat = fields.defaultLat;
    this.defaultLng = fields.defaultLng;
  }

  /** Fields are read in wire order; "profile" is type-tested though no field keeps it. */
  static fromJson(this: void, map: JsonMap): User {
    const r = new JsonReader(map, 'User');
    const id = r.string('id');
    const email = r.string('email');
    const role = r.string('role');
    const firstName = r.optString('first_name');
    const lastName = r.optString('last_name');
    const phone = r.optString('phone');
    const isAdmin = r.optBool('is_admin') ?? false;
    const isDev = r.optBool('is_dev') ?? false;
    r.optRecord('profile');
    // The initialisers below run from top to bottom, so the remaining reads keep the written
    // order. When two fields are bad, the earlier one is the one reported.
    return new User({
      id,
      email,
      role,
      firstName,
      lastName,
      phone,
      isAdmin,
      isDev,
      avatarUrl: r.optString('avatar_url'),
      bio: r.optString('bio'),
      activeSpaces: r.optStringList('active_spaces') ?? ['velkor'],
      notificationSettings: r.optRecord('notification_settings'),
      defaultAddress: r.optString('default_address'),
      defaultLat: r.optReal('default_lat'),
      defaultLng: r.optReal('default_lng'),
    });
  }

  /**
   * Null fields are written out rather than skipped, so the key set is the same for each user. The
   * list of spaces is copied, which keeps a caller's edits to the output away from this record.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      email: this.email,
      role: this.role,
      first_name: this.firstName,
      last_name: this.lastName,
      phone: this.phone,
      is_admin: this.isAdmin,
      is_dev: this.isDev,
      avatar_url: this.avatarUrl,
      bio: this.bio,
      active_spaces: [...this.activeSpaces],
      notification_settings: this.notificationSettings,
      default_address: this.defaultAddress,
      default_lat: this.defaultLat,
      default_lng: this.defaultLng,
    };
  }
}
