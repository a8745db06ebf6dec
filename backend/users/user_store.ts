import { randomInt } from 'node:crypto';
import type { DemoAccount } from '../seed/accounts';
import { demoAccounts } from '../seed/accounts';
import type { PasswordHash } from './passwords';
import { hashPassword, passwordMatches } from './passwords';

/** The spaces a user can switch on in the profile, in the app's order. */
export const SPACE_KEYS = [
  'velkor',
  'journal',
  'rencontres',
  'services',
  'pay',
  'messagerie',
  'vidadoze',
] as const;
export type SpaceKey = (typeof SPACE_KEYS)[number];

export interface StandInUser {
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
  activeSpaces: SpaceKey[];
  readonly notificationSettings: Record<string, boolean> | null;
  readonly defaultAddress: string | null;
  readonly defaultLat: number | null;
  readonly defaultLng: number | null;
  emailVerified: boolean;
  readonly verificationCode: string;
}

export interface NewClient {
  readonly email: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
}

/** The user as the API answers it: snake_case, every key of the app's user record, fixed order. */
export function userMap(user: StandInUser): Record<string, unknown> {
  return {
    id: user.id,
    email: user.email,
    role: user.role,
    first_name: user.firstName,
    last_name: user.lastName,
    phone: user.phone,
    is_admin: user.isAdmin,
    is_dev: user.isDev,
    profile: { email_verified: user.emailVerified },
    avatar_url: user.avatarUrl,
    bio: user.bio,
    active_spaces: [...user.activeSpaces],
    notification_settings: user.notificationSettings,
    default_address: user.defaultAddress,
    default_lat: user.defaultLat,
    default_lng: user.defaultLng,
    // The home screen reads the profile's address under this key.
    address: user.defaultAddress,
  };
}

const normalEmail = (email: string): string => email.trim().toLowerCase();

function fromAccount(account: DemoAccount): StandInUser {
  return {
    id: account.id,
    email: account.email,
    role: account.role,
    firstName: account.firstName,
    lastName: account.lastName,
    phone: account.phone,
    isAdmin: account.isAdmin,
    isDev: account.isDev,
    avatarUrl: account.avatarUrl,
    bio: account.bio,
    activeSpaces: [...account.activeSpaces],
    notificationSettings: account.notificationSettings,
    defaultAddress: account.defaultAddress,
    defaultLat: account.defaultLat,
    defaultLng: account.defaultLng,
    emailVerified: account.emailVerified,
    verificationCode: account.verificationCode,
  };
}

/** The stand-in's users, seeded from the demo accounts; registrations live until the next reset. */
export class UserStore {
  private readonly byIdMap = new Map<string, { user: StandInUser; password: PasswordHash }>();
  private nextId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.byIdMap.clear();
    this.nextId = 1;
    for (const account of demoAccounts()) {
      this.byIdMap.set(account.id, {
        user: fromAccount(account),
        password: hashPassword(account.password),
      });
    }
  }

  byId(id: string): StandInUser | undefined {
    return this.byIdMap.get(id)?.user;
  }

  byEmail(email: string): StandInUser | undefined {
    const wanted = normalEmail(email);
    for (const { user } of this.byIdMap.values()) {
      if (normalEmail(user.email) === wanted) return user;
    }
    return undefined;
  }

  all(): StandInUser[] {
    return [...this.byIdMap.values()].map((entry) => entry.user);
  }

  /** The user with these credentials, or undefined. */
  authenticate(email: string, password: string): StandInUser | undefined {
    const user = this.byEmail(email);
    const entry = user === undefined ? undefined : this.byIdMap.get(user.id);
    return entry !== undefined && passwordMatches(password, entry.password)
      ? entry.user
      : undefined;
  }

  /** A new client account, or undefined when the e-mail is taken. */
  addClient(client: NewClient): StandInUser | undefined {
    if (this.byEmail(client.email) !== undefined) return undefined;
    const id = `u-new-${this.nextId++}`;
    const user: StandInUser = {
      id,
      email: client.email.trim(),
      role: 'client',
      firstName: client.firstName,
      lastName: client.lastName,
      phone: client.phone,
      isAdmin: false,
      isDev: false,
      avatarUrl: null,
      bio: null,
      activeSpaces: ['velkor'],
      notificationSettings: null,
      defaultAddress: null,
      defaultLat: null,
      defaultLng: null,
      emailVerified: false,
      verificationCode: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    };
    this.byIdMap.set(id, { user, password: hashPassword(client.password) });
    return user;
  }
}
