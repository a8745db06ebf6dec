/*
 * Measures what building `User` objects adds to plain JSON parsing. One JSON string feeds both
 * timed runs, and the second run parses it again before converting, so the printed ratio compares
 * parse plus conversion with the parse alone.
 */
import { User } from '../src/api/models/user';
import { medianMs } from './timing';

const USERS = 20_000;
/**
 * An odd count gives a true middle: `medianMs` takes index 3 of the seven sorted times.
 */
const ROUNDS = 7;

function userMap(i: number): Record<string, unknown> {
  // `JSON.stringify` drops undefined values, so user 1 carries only `first_name`, while user 0 has
  // a null `first_name` beside a filled `firstName`.
  return {
    id: `u-${i}`,
    email: `client${i}@velkor.local`,
    role: 'client',
    first_name: i % 3 === 0 ? null : `Prénom ${i}`,
    firstName: i % 3 === 0 ? `Prénom ${i}` : undefined,
    last_name: 'Martin',
    phone: '0600000000',
    is_admin: false,
    is_dev: i % 50 === 0,
    profile: { theme: 'dark' },
    avatar_url: null,
    bio: 'Gourmande du quartier',
    active_spaces: ['velkor', 'pay', 'journal'],
    notification_settings: { orders: true, chat: i % 2 === 0 },
    default_address: `${i} place Bellecour, Lyon`,
    default_lat: 45.7578 + i / 1e6,
    default_lng: 4.832,
  };
}

/** Reading a large list of users with `User.fromJson` against `JSON.parse` of the same bytes. */
export function userReadBench(): string[] {
  const bytes = JSON.stringify({ users: Array.from({ length: USERS }, (_, i) => userMap(i)) });
  let read = 0;
  const parse = medianMs(ROUNDS, () => {
    if (JSON.parse(bytes) === null) throw new Error('unreadable');
  });
  const model = medianMs(ROUNDS, () => {
    const { users } = JSON.parse(bytes) as { users: Record<string, unknown>[] };
    read = users.map((map) => User.fromJson(map)).length;
  });
  if (read !== USERS) throw new Error('users were lost');
  const mb = (bytes.length / 1e6).toFixed(1);
  return [
    `User.fromJson, ${USERS} users (${mb} MB): ${model.toFixed(1)} ms, JSON.parse alone ${parse.toFixed(1)} ms, ratio ${(model / parse).toFixed(2)}`,
  ];
}
