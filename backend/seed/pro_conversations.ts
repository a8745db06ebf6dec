import type { SeedChatMember, SeedConversation } from './chat';

// The services space opens "/chat/pro-<initials>" for its sample professionals; the same
// initials share one conversation, so "SL" and "MP" each hold two of them. "pro-md" is seeded
// with its history beside the other conversations.
const professionals: readonly (readonly [
  initials: string,
  names: readonly string[],
  title: string,
])[] = [
  ['sl', ['Sophie Lambert', 'Sandrine Leroy'], 'Sophie Lambert et Sandrine Leroy'],
  ['lr', ['Laurent Robert'], 'Laurent Robert — Plombier chauffagiste'],
  ['eb', ['Élodie Blanc'], 'Élodie Blanc — Électricienne'],
  ['pm', ['Pierre Morel'], 'Pierre Morel — Électricien'],
  ['sk', ['Sarah Khelifi'], 'Sarah Khelifi — Aide ménagère'],
  ['dw', ['David Weber'], "David Weber — Agent d'entretien"],
  ['mp', ['Marie Petit', 'Mathieu Perrin'], 'Marie Petit et Mathieu Perrin'],
  ['hj', ['Hugo Julien'], 'Hugo Julien — Déménageur'],
  ['nr', ['Nicolas Renaud'], 'Nicolas Renaud — Déménageur'],
  ['jt', ['Julien Thomas'], 'Julien Thomas — Prof de maths'],
  ['cd', ['Claire Durand'], 'Claire Durand — Prof de français'],
  ['ak', ['Amina Koné'], "Amina Koné — Prof d'anglais"],
  ['ag', ['Antoine Girard'], 'Antoine Girard — Coach sportif'],
  ['lb', ['Laura Bonnet'], 'Laura Bonnet — Coach bien-être'],
  ['nh', ['Noé Henry'], 'Noé Henry — Jardinier'],
  ['lc', ['Lina Chevalier'], 'Lina Chevalier — Dépanneuse info'],
  ['rs', ['Romain Simon'], 'Romain Simon — Technicien réseau'],
];

/** Camille's empty conversations with the professionals, listed once someone writes. */
export function proConversations(me: SeedChatMember): SeedConversation[] {
  return professionals.map(([initials, names, title]) => ({
    id: `pro-${initials}`,
    type: 'service',
    title,
    domain: 'dap_ravo',
    ndaSigned: false,
    casing: 'snake',
    listedOnceWritten: true,
    members: [
      me,
      ...names.map((displayName, i) => ({
        userId: `usr-pro-${initials}${names.length > 1 ? `-${i + 1}` : ''}`,
        displayName,
        role: 'pro',
      })),
    ],
    messages: [],
    unread: {},
  }));
}
