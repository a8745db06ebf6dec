import { useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { PrimaryButton } from '../../ui/buttons/primary_button';
import { TextInput } from '../../ui/inputs/text_input';
import { platformProvider } from '../core/providers';
import type { AppStore } from '../core/providers';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useAppLocalizations } from '../l10n/app_localizations_scope';
import { useCurrentPage, useNavigation } from '../navigation/navigation_context';
import type { PageStack } from '../navigation/page_stack';
import { authNotifierProvider, authProvider } from '../providers/auth_provider';
import { isFirstLoginDone, markFirstLoginDone } from '../providers/onboarding_provider';
import { ZerevOroLogo } from '../widgets/zerevoro_logo';
import { labelWithShownText } from '../utils/spoken_label';

interface FieldErrors {
  readonly email: string | null;
  readonly password: string | null;
}

const noErrors: FieldErrors = { email: null, password: null };

/** The local checks: an "@" somewhere, and six characters as typed, spaces included. */
export function loginFieldErrors(
  email: string,
  password: string,
  l10n: AppLocalizations,
): FieldErrors {
  return {
    email: email.includes('@') ? null : l10n.invalidEmail,
    password: password.length >= 6 ? null : l10n.passwordMinLength,
  };
}

/**
 * Follows, for one sign-in, whether the sign-in page is still mounted. The guard takes a
 * signed-in user off the page inside the publication of the signed-in state, before `login`
 * returns; that move is the sign-in's own outcome, and the page counts as mounted for the steps
 * that follow it, whenever React gets to unmount it. Leaving in any other way while the session
 * is not signed in (back, a link, a sign-out in between) ends the page for good.
 */
function followPage(store: AppStore, router: PageStack, pageId: string) {
  let left = false;
  const stop = router.subscribe(() => {
    const onStack = router.getPages().some((page) => page.id === pageId);
    if (!onStack && store.get(authProvider).status !== 'authenticated') left = true;
  });
  return { mounted: () => !left, stop };
}

/**
 * Signs in. On the first sign-in on this device the flag is set and "/onboarding" becomes the
 * sign-in's route before the signed-in state is published, so the guard takes this user there.
 */
async function signIn(
  store: AppStore,
  router: PageStack,
  pageId: string,
  email: string,
  password: string,
): Promise<void> {
  const page = followPage(store, router, pageId);
  const { preferences, log } = store.get(platformProvider);
  const prepareOnboarding = async (): Promise<string | null> => {
    try {
      if (!page.mounted() || (await isFirstLoginDone(preferences))) return null;
      if (!page.mounted()) return null;
      await markFirstLoginDone(preferences);
      return '/onboarding';
    } catch (error) {
      log.log(`[Login] first-login preference failed: ${String(error)}`);
      return null;
    }
  };
  try {
    await store.get(authNotifierProvider).login(email, password, prepareOnboarding);
  } finally {
    page.stop();
  }
}

const errorColor = argbToCss(VelkorColors.error);
const iconColor = argbToCss(VelkorColors.textSecondary);

export function LoginScreen() {
  const l10n = useAppLocalizations();
  const store = useStore();
  const navigation = useNavigation();
  const { router } = navigation;
  const { id: pageId } = useCurrentPage();
  const { isLoading, error } = useAtomValue(authProvider);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(noErrors);
  // A second press before the first sign-in has ended sends nothing.
  const running = useRef(false);

  const login = async () => {
    if (running.current) return;
    const errors = loginFieldErrors(email, password, l10n);
    setFieldErrors(errors);
    if (errors.email !== null || errors.password !== null) return;
    running.current = true;
    try {
      await signIn(store, router, pageId, email.trim(), password);
    } finally {
      running.current = false;
    }
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
  };

  return (
    <Box component="main">
      <Box
        component="form"
        noValidate
        onSubmit={onSubmit}
        sx={{
          minHeight: '100dvh',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'center',
          gap: 2,
          px: 3,
          pt: 'calc(24px + env(safe-area-inset-top))',
          pb: 'calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        <Box sx={{ alignSelf: 'center' }}>
          <ZerevOroLogo size={80} />
        </Box>
        <Typography variant="headlineLarge" component="h1" align="center">
          Connexion
        </Typography>
        <TextInput
          label="Email"
          placeholder="Email"
          autoComplete="email"
          inputMode="email"
          value={email}
          onChange={setEmail}
          error={fieldErrors.email}
          startAdornment={
            <InputAdornment position="start">
              <EmailOutlined titleAccess="Email" sx={{ color: iconColor }} />
            </InputAdornment>
          }
        />
        <TextInput
          label="Mot de passe"
          placeholder="Mot de passe"
          type="password"
          autoComplete="current-password"
          value={password}
          onChange={setPassword}
          error={fieldErrors.password}
          startAdornment={
            <InputAdornment position="start">
              <LockOutlined titleAccess="Mot de passe" sx={{ color: iconColor }} />
            </InputAdornment>
          }
        />
        {/* Mounted empty, so that a screen reader announces the refusal when it comes. */}
        <Typography
          role="status"
          aria-label={error ?? undefined}
          align="center"
          sx={{ color: errorColor, mt: error === null ? -2 : 0 }}
        >
          {error}
        </Typography>
        <PrimaryButton label={l10n.signIn} isLoading={isLoading} onPressed={() => void login()} />
        <Button
          variant="text"
          aria-label={labelWithShownText('Créer un compte', l10n.noAccountSignUp)}
          onClick={() => navigation.push('/register')}
        >
          {l10n.noAccountSignUp}
        </Button>
      </Box>
    </Box>
  );
}
