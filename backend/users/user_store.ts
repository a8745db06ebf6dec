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
  /** The name others send money to: a demo account's first name, else the e-mail's local part. */
  readonly pseudo: string;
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

/** The one form of an address: what accounts, and attempts on them, are kept under. */
export const normalEmail = (email: string): string => email.trim().toLowerCase();

/** Wrong codes after which an e-mail code is void; only a new one (a resend) can verify. */
export const CODE_TRIES = 5;

interface VerificationCode {
  value: string;
  wrongTries: number;
}

interface Entry {
  readonly user: StandInUser;
  readonly password: PasswordHash;
  readonly code: VerificationCode;
}

const newCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');

// Checked when an address has no account, so that a sign-in costs the same hash either way.
const NO_ACCOUNT_HASH = hashPassword(newCode());

const localPart = (email: string): string => email.trim().split('@')[0] ?? '';

function fromAccount(account: DemoAccount): StandInUser {
  return {
    id: account.id,
    email: account.email,
    pseudo: (account.firstName ?? localPart(account.email)).toLowerCase(),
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
  };
}

/** The stand-in's users, seeded from the demo accounts; registrations live until the next reset. */
export class UserStore {
  private readonly byIdMap = new Map<string, Entry>();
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
        code: { value: account.verificationCode, wrongTries: 0 },
      });
    }
  }

  byId(id: string): StandInUser | undefined {
    return this.byIdMap.get(id)?.user;
  }

  byEmail(email: string): StandInUser | undefined {
    return this.entryOf(email)?.user;
  }

  all(): StandInUser[] {
    return [...this.byIdMap.values()].map((entry) => entry.user);
  }

  /** The user with these credentials, or undefined; an unknown address costs a hash too. */
  authenticate(email: string, password: string): StandInUser | undefined {
    const entry = this.entryOf(email);
    const matches = passwordMatches(password, entry?.password ?? NO_ACCOUNT_HASH);
    return matches ? entry?.user : undefined;
  }

  /** Marks the address verified when the code is its current one and not void. */
  verifyEmail(email: string, code: string): boolean {
    const entry = this.entryOf(email);
    if (entry === undefined || entry.code.wrongTries >= CODE_TRIES) return false;
    if (code !== entry.code.value) {
      entry.code.wrongTries += 1;
      return false;
    }
    entry.user.emailVerified = true;
    return true;
  }

  /** "Sends" the code again: a void code is replaced by a new one, a live one stays. */
  resendCode(email: string): void {
    const entry = this.entryOf(email);
    if (entry === undefined || entry.code.wrongTries < CODE_TRIES) return;
    entry.code.value = newCode();
    entry.code.wrongTries = 0;
  }

  /** A new client account, or undefined when the e-mail is taken. */
  addClient(client: NewClient): StandInUser | undefined {
    if (this.byEmail(client.email) !== undefined) return undefined;
    const id = `u-new-${this.nextId++}`;
    const user: StandInUser = {
      id,
      email: client.email.trim(),
      pseudo: localPart(client.email).toLowerCase(),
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
    };
    this.byIdMap.set(id, {
      user,
      password: hashPassword(client.password),
      code: { value: newCode(), wrongTries: 0 },
    });
    return user;
  }

  private entryOf(email: string): Entry | undefined {
    const wanted = normalEmail(email);
    for (const entry of this.byIdMap.values()) {
      if (normalEmail(entry.user.email) === wanted) return entry;
    }
    return undefined;
  }
}
