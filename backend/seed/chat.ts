import { DEMO_USER_ID, SECOND_USER_ID } from './accounts';
import { proConversations } from './pro_conversations';

// Conversations of the demo accounts, one or more per space of the inbox. Times are minutes
// before the reset, so the inbox reads "Aujourd'hui" and "Hier" whenever the stand-in starts.

export interface SeedChatMember {
  /** A seeded account, or a person who only exists in this conversation. */
  readonly userId: string;
  readonly displayName: string;
  readonly role: string;
}

export interface SeedChatMessage {
  /** Index into the conversation's members. */
  readonly from: number;
  readonly content: string;
  readonly minutesAgo: number;
  readonly messageType?: string;
  /** An end-to-end message: its ciphertext and nonce in place of a content. */
  readonly sealed?: { readonly ciphertext: string; readonly nonce: string };
}

export interface SeedConversation {
  readonly id: string;
  readonly type: string;
  readonly title: string | null;
  readonly domain: string | null;
  readonly orderId?: string;
  readonly encryptionMode?: 'e2e' | 'plaintext';
  /** The other member's user id is sent as partner_user_id (end-to-end and dating chats). */
  readonly withPartner?: boolean;
  readonly matchStatus?: string;
  readonly ndaSigned?: boolean;
  /** Left out of the list while nobody has written in it. */
  readonly listedOnceWritten?: boolean;
  /** The casing of the multi-word keys of its replies; the readers accept both. */
  readonly casing: 'snake' | 'camel';
  readonly members: readonly SeedChatMember[];
  /** Oldest first. */
  readonly messages: readonly SeedChatMessage[];
  /** Unread messages per member index. */
  readonly unread: Readonly<Record<number, number>>;
}

/** The scenario in which Camille has 25 conversations, the least recent end to end. */
export const MANY_CONVERSATIONS_SCENARIO = 'chat-25-conversations';

export function chatSeed(scenario = 'default'): SeedConversation[] {
  const conversations = baseConversations();
  return scenario === MANY_CONVERSATIONS_SCENARIO
    ? [...conversations, ...extraConversations(25 - camillesCount(conversations))]
    : conversations;
}

/** The conversations Camille's list shows. */
function camillesCount(conversations: readonly SeedConversation[]): number {
  return conversations.filter(
    (c) => c.members.some((m) => m.userId === DEMO_USER_ID) && c.listedOnceWritten !== true,
  ).length;
}

/** Older than every base conversation; the last one is end to end with one sealed message. */
function extraConversations(count: number): SeedConversation[] {
  const me = { userId: DEMO_USER_ID, displayName: 'Camille Martin', role: 'client' };
  return Array.from({ length: count }, (_, i): SeedConversation => {
    const last = i === count - 1;
    const neighbour = {
      userId: `usr-voisin-${i + 1}`,
      displayName: `Voisin ${i + 1}`,
      role: 'client',
    };
    return {
      id: last ? 'conv-ancienne-e2e' : `conv-voisin-${i + 1}`,
      type: 'direct',
      title: null,
      domain: null,
      encryptionMode: last ? 'e2e' : 'plaintext',
      casing: 'snake',
      members: [me, neighbour],
      messages: [
        last
          ? {
              from: 1,
              content: '',
              minutesAgo: 20_000,
              sealed: {
                ciphertext: 'q83vEjRWeJCrze8SNFZ4kKvN7xI0VniQq83vEjRWeJA=',
                nonce: 'AAECAwQFBgcICQoL',
              },
            }
          : { from: 1, content: `Bonjour de la part du voisin ${i + 1}`, minutesAgo: 6000 + i },
      ],
      unread: {},
    };
  });
}

function baseConversations(): SeedConversation[] {
  const me: SeedChatMember = {
    userId: DEMO_USER_ID,
    displayName: 'Camille Martin',
    role: 'client',
  };
  const lucas: SeedChatMember = {
    userId: SECOND_USER_ID,
    displayName: 'Lucas Bernard',
    role: 'client',
  };
  return [
    {
      id: 'conv-livraison-1',
      type: 'order',
      title: 'Commande Le Grill',
      domain: 'velkor_livraison',
      orderId: 'ord-demo-1',
      casing: 'snake',
      members: [me, { userId: 'usr-driver-karim', displayName: 'Karim (livreur)', role: 'driver' }],
      messages: [
        { from: 1, content: 'Bonjour, je récupère votre commande au Grill.', minutesAgo: 42 },
        { from: 0, content: 'Merci ! Le code de la porte est 2580.', minutesAgo: 40 },
        { from: 1, content: 'Je suis en bas de chez vous dans 5 minutes.', minutesAgo: 12 },
      ],
      unread: { 0: 1 },
    },
    {
      // Order tracking opens "/chat/driver-<order id>" and "/chat/<order id>".
      id: 'driver-ord-camille-delivering',
      type: 'order',
      title: null,
      domain: 'velkor_livraison',
      orderId: 'ord-camille-delivering',
      casing: 'camel',
      members: [
        me,
        { userId: 'usr-driver-sofiane', displayName: 'Sofiane (livreur)', role: 'driver' },
      ],
      messages: [
        { from: 1, content: 'Commande Sakura Sushi récupérée, j’arrive !', minutesAgo: 15 },
      ],
      unread: {},
    },
    {
      id: 'ord-camille-delivering',
      type: 'order',
      title: 'Sakura Sushi',
      domain: 'velkor_livraison',
      orderId: 'ord-camille-delivering',
      casing: 'snake',
      members: [me, { userId: 'usr-sakura-sushi', displayName: 'Sakura Sushi', role: 'merchant' }],
      messages: [
        { from: 1, content: 'Merci pour votre commande, elle part en livraison.', minutesAgo: 18 },
      ],
      unread: {},
    },
    {
      id: 'conv-support-commande',
      type: 'order',
      title: null,
      domain: null,
      casing: 'camel',
      members: [me, { userId: 'usr-support', displayName: 'Support Velkor', role: 'support' }],
      messages: [
        { from: 0, content: 'Il manquait une boisson dans ma commande.', minutesAgo: 1500 },
        { from: 1, content: 'Désolés ! Un avoir de 2,50 € a été ajouté.', minutesAgo: 1490 },
      ],
      unread: {},
    },
    {
      id: 'conv-journal-redaction',
      type: 'comment',
      title: 'Rédaction Le Orvane',
      domain: 'le_orvane',
      casing: 'snake',
      members: [
        me,
        { userId: 'usr-redaction', displayName: 'Rédaction Le Orvane', role: 'editor' },
      ],
      messages: [
        {
          from: 1,
          content: 'Merci pour votre photo du marché, elle sera publiée demain.',
          minutesAgo: 300,
        },
      ],
      unread: { 0: 1 },
    },
    {
      id: 'conv-ravicour-match',
      type: 'match',
      title: null,
      domain: 'ravicour',
      withPartner: true,
      matchStatus: 'matched',
      casing: 'camel',
      members: [me, { userId: 'usr-lea', displayName: 'Léa', role: 'client' }],
      messages: [
        { from: 1, content: 'Salut ! Toi aussi tu aimes les crêpes ?', minutesAgo: 95 },
        { from: 0, content: 'Carrément, on teste la crêperie du port ?', minutesAgo: 90 },
      ],
      unread: {},
    },
    {
      // The services space opens "/chat/pro-<initials>"; MD is its certified plumber.
      id: 'pro-md',
      type: 'service',
      title: 'Marc Dubois — Plombier certifié',
      domain: 'dap_ravo',
      ndaSigned: false,
      casing: 'snake',
      members: [me, { userId: 'usr-pro-md', displayName: 'Marc Dubois', role: 'pro' }],
      messages: [
        {
          from: 0,
          content: 'Bonjour, pouvez-vous passer jeudi pour une fuite ?',
          minutesAgo: 2900,
        },
        { from: 1, content: 'Oui, jeudi à 14 h, ça vous va ?', minutesAgo: 2880 },
      ],
      unread: { 0: 1 },
    },
    ...proConversations(me),
    {
      id: 'conv-pay-boulangerie',
      type: 'payment',
      title: 'Boulangerie Dupont',
      domain: 'velkor_pay',
      casing: 'camel',
      members: [
        me,
        { userId: 'usr-boulangerie', displayName: 'Boulangerie Dupont', role: 'merchant' },
      ],
      messages: [
        {
          from: 1,
          content: 'Paiement de 6,20 € reçu, merci !',
          minutesAgo: 4400,
          messageType: 'system',
        },
      ],
      unread: {},
    },
    {
      id: 'conv-quillo-video',
      type: 'comment',
      title: 'Vidéo « Tarte aux myrtilles »',
      domain: 'la_quillo',
      casing: 'snake',
      members: [me, { userId: 'usr-creatrice', displayName: 'Chloé Cuisine', role: 'creator' }],
      messages: [{ from: 1, content: 'Merci pour ton commentaire !', minutesAgo: 700 }],
      unread: { 0: 2 },
    },
    {
      id: 'conv-direct-e2e',
      type: 'direct',
      title: null,
      domain: null,
      encryptionMode: 'e2e',
      withPartner: true,
      casing: 'snake',
      members: [me, lucas],
      messages: [],
      unread: {},
    },
    {
      // Léa's key pair is seeded, so the control API can write to Camille as her.
      id: 'conv-lea-e2e',
      type: 'match',
      title: null,
      domain: 'ravicour',
      encryptionMode: 'e2e',
      withPartner: true,
      matchStatus: 'matched',
      casing: 'snake',
      members: [me, { userId: 'usr-lea', displayName: 'Léa', role: 'client' }],
      messages: [],
      unread: {},
    },
    {
      // A match of two seeded accounts, neither with a published key: the first switch.
      id: 'conv-ravicour-lucas',
      type: 'match',
      title: null,
      domain: 'ravicour',
      withPartner: true,
      matchStatus: 'matched',
      casing: 'snake',
      members: [me, lucas],
      messages: [{ from: 1, content: 'On se parle en privé ?', minutesAgo: 60 }],
      unread: {},
    },
    {
      id: 'conv-ravicour-pending',
      type: 'match',
      title: null,
      domain: 'ravicour',
      withPartner: true,
      matchStatus: 'pending',
      casing: 'snake',
      members: [me, { userId: 'usr-hugo', displayName: 'Hugo', role: 'client' }],
      messages: [{ from: 1, content: 'Salut, on se croise au marché ?', minutesAgo: 400 }],
      unread: {},
    },
    {
      // Under a confidentiality agreement: a pay chat that may switch.
      id: 'conv-pay-atelier',
      type: 'payment',
      title: 'Atelier Moreau',
      domain: 'velkor_pay',
      withPartner: true,
      ndaSigned: true,
      casing: 'snake',
      members: [
        me,
        { userId: 'usr-atelier-moreau', displayName: 'Atelier Moreau', role: 'merchant' },
      ],
      messages: [{ from: 1, content: 'Le devis signé est en pièce jointe.', minutesAgo: 3000 }],
      unread: {},
    },
    {
      id: 'conv-direct-voisin',
      type: 'direct',
      title: null,
      domain: null,
      encryptionMode: 'plaintext',
      casing: 'camel',
      members: [me, lucas],
      messages: [
        { from: 1, content: 'Tu as vu le vide-grenier de dimanche ?', minutesAgo: 200 },
        { from: 0, content: 'Oui ! On y va ensemble ?', minutesAgo: 190 },
        { from: 1, content: 'Rendez-vous à 9 h devant la mairie.', minutesAgo: 185 },
      ],
      unread: { 1: 1 },
    },
    {
      // Not the demo user's: reading or joining it as Camille must fail.
      id: 'conv-autre-utilisateur',
      type: 'order',
      title: 'Commande de Lucas',
      domain: 'velkor_livraison',
      casing: 'snake',
      members: [
        lucas,
        { userId: 'usr-driver-karim', displayName: 'Karim (livreur)', role: 'driver' },
      ],
      messages: [{ from: 1, content: 'Votre commande arrive.', minutesAgo: 30 }],
      unread: { 0: 1 },
    },
  ];
}
