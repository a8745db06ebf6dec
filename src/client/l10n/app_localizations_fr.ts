/*
 * Supplies the French wording, which is what the app shows by default. Its localeName of 'fr' is
 * what isFrench tests, so it must stay exactly that.
 */
import type { AppLocalizations } from './app_localizations';

export const AppLocalizationsFr: AppLocalizations = {
  localeName: 'fr',
  cancel: 'Annuler',
  clear: 'Vider',
  cartEmpty: 'Votre panier est vide',
  signIn: 'Se connecter',
  noAccountSignUp: "Pas encore de compte ? S'inscrire",
  passwordMinLength: 'Minimum 6 caractères',
  invalidEmail: 'Email invalide',
  signUp: "S'inscrire",
  haveAccountSignIn: 'Déjà un compte ? Se connecter',
  phoneRequired: 'Téléphone obligatoire',
  usernameRequired: 'Pseudo requis',
};
