/**
 * What a demo button says when it stands for a security or money action that does not exist yet:
 * it must not claim that anything happened.
 */
export const comingSoon = 'Fonction bientôt disponible';
