// Inputs the stand-in refuses at registration, one per way a refusal can be written, so the app's
// reading of each answer shape can be tried by hand and in tests.

/** Addresses kept for the team: refused with a machine reason. */
export const RESERVED_EMAILS: readonly string[] = [
  'admin@velkor.local',
  'support@velkor.local',
  'contact@velkor.local',
];

/** Pseudos that would pass for the team: refused with `error.message`. */
export const RESERVED_PSEUDOS: readonly string[] = ['velkor', 'admin', 'support', 'modérateur'];

/** Passwords too common to accept: refused with `error` as plain text. */
export const COMMON_PASSWORDS: readonly string[] = [
  'Azerty123',
  'Password1',
  'Velkor2025',
  'Bonjour123',
];

/** Throw-away mail domains: refused with a top-level `message` only. */
export const DISPOSABLE_EMAIL_DOMAINS: readonly string[] = ['yopmail.com', 'jetable.org'];
