/*
 * Supplies the English wording, returned by lookupAppLocalizations for any locale whose language
 * is 'en'. The interface type makes a missing text a compile error.
 */
import type { AppLocalizations } from './app_localizations';

export const AppLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  cancel: 'Cancel',
  clear: 'Clear',
  cartEmpty: 'Your cart is empty',
  signIn: 'Sign in',
  noAccountSignUp: 'No account yet? Sign up',
  passwordMinLength: 'At least 6 characters',
  invalidEmail: 'Invalid email',
  signUp: 'Sign up',
  haveAccountSignIn: 'Already have an account? Sign in',
  phoneRequired: 'Phone required',
  usernameRequired: 'Username required',
};
