// Demo accounts of the stand-in. Their passwords live here and nowhere else.
import type { SpaceKey } from '../users/user_store';

/**
 * One login with its profile. Nullable fields are null in some accounts on purpose of no default
 * value here, so readers must handle both forms.
 */
export interface DemoAccount {
  readonly id: string;
  readonly email: string;
  readonly password: string;
  /**
   * All four accounts are 'client', the developer one included; what sets that one apart is isDev.
   */
  readonly role: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly phone: string | null;
  readonly isAdmin: boolean;
  readonly isDev: boolean;
  readonly avatarUrl: string | null;
  readonly bio: string | null;
  /**
   * Ranges from a single space to seven across the accounts.
   */
  readonly activeSpaces: readonly SpaceKey[];
  /**
   * Null means no settings are stored, which differs from a record whose switches are all false.
   */
  readonly notificationSettings: Record<string, boolean> | null;
  readonly defaultAddress: string | null;
  /**
   * Set or null together with defaultLng and defaultAddress in every account below.
   */
  readonly defaultLat: number | null;
  readonly defaultLng: number | null;
  readonly emailVerified: boolean;
  /**
   * Present on verified accounts too, so its presence says nothing about emailVerified. As a
   * string it would keep a leading zero.
   */
  readonly verificationCode: string;
}

/** Ids other seeds use to give data to a user. */
export const DEMO_USER_ID = 'u-camille';
/**
 * The other member of several chats with the main account, and the owner of one conversation the
 * main account isn't in.
 */
export const SECOND_USER_ID = 'u-lucas';
/**
 * The only account with isDev set; its default position equals TOWN_CENTRE.
 */
export const DEV_USER_ID = 'u-ines';
/**
 * The only account with emailVerified false, and the only one without a default address.
 */
export const UNVERIFIED_USER_ID = 'u-hugo';

/** The town of the demo data: Lyon, around place Bellecour. */
export const TOWN_CENTRE = { lat: 45.7578, lng: 4.832 } as const;

/**
 * Builds new objects on each call, so a caller that changes an account doesn't alter the next
 * call's result. The ids come from the constants above because other seeds refer to users through
 * them; a changed id must stay in step with data keyed by it.
 */
export function demoAccounts(): DemoAccount[] {
  return [
    {
      id: DEMO_USER_ID,
      email: 'camille.martin@velkor.local',
      password: 'Velkor2025!',
      role: 'client',
      firstName: 'Camille',
      lastName: 'Martin',
      phone: '06 12 34 56 78',
      isAdmin: false,
      isDev: false,
      avatarUrl: null,
      bio: 'Gourmande et curieuse, toujours partante pour une nouvelle adresse.',
      activeSpaces: ['velkor', 'journal', 'pay', 'messagerie'],
      notificationSettings: { orders: true, messages: true, promotions: false },
      defaultAddress: '12 rue de la République, 69002 Lyon',
      defaultLat: 45.7606,
      defaultLng: 4.8357,
      emailVerified: true,
      verificationCode: '482913',
    },
    {
      id: SECOND_USER_ID,
      email: 'lucas.bernard@velkor.local',
      password: 'Velkor2025!',
      role: 'client',
      firstName: 'Lucas',
      lastName: 'Bernard',
      phone: '07 23 45 67 89',
      isAdmin: false,
      isDev: false,
      avatarUrl: null,
      bio: null,
      activeSpaces: ['velkor'],
      notificationSettings: null,
      defaultAddress: '5 quai Saint-Antoine, 69002 Lyon',
      defaultLat: 45.7629,
      defaultLng: 4.8303,
      emailVerified: true,
      verificationCode: '105827',
    },
    {
      id: DEV_USER_ID,
      email: 'ines.dev@velkor.local',
      password: 'DevVelkor2025!',
      role: 'client',
      firstName: 'Inès',
      lastName: 'Moreau',
      phone: '06 98 76 54 32',
      isAdmin: false,
      isDev: true,
      avatarUrl: null,
      bio: 'Développeuse de l’équipe Velkor.',
      activeSpaces: [
        'velkor',
        'journal',
        'rencontres',
        'services',
        'pay',
        'messagerie',
        'vidadoze',
      ],
      notificationSettings: { orders: true, messages: true, promotions: true },
      defaultAddress: '20 place Bellecour, 69002 Lyon',
      defaultLat: 45.7578,
      defaultLng: 4.832,
      emailVerified: true,
      verificationCode: '730461',
    },
    {
      id: UNVERIFIED_USER_ID,
      email: 'hugo.petit@velkor.local',
      password: 'Velkor2025!',
      role: 'client',
      firstName: 'Hugo',
      lastName: 'Petit',
      phone: '06 55 44 33 22',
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
      verificationCode: '246810',
    },
  ];
}
