/*
 * Lets someone type the six-digit code sent to their address, submits it, and moves to the login
 * page once it is accepted. Keystrokes pass through a filter and a check before reaching state, so
 * the field and its error change together. Submitting and asking for a new code run independently,
 * each with its own pair of flags: a ref that blocks a repeat press and a state value that drives
 * the display. Both test whether the screen is still mounted after their request, before touching
 * state, notices or navigation.
 */
import { useRef, useState } from 'react';
import { useAtomValue } from 'jotai/react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import MarkEmailReadOutlined from '@mui/icons-material/MarkEmailReadOutlined';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { PrimaryButton } from '../../ui/buttons/primary_button';
import { tooManyAttemptsText } from '../core/errors/http_failure';
import { useNavigation } from '../navigation/navigation_context';
import { authServiceProvider } from '../providers/api_provider';
import { useShowNotice } from '../widgets/notice_host';
import { AccountPage } from './account_page';
import { useMounted } from '../utils/use_mounted';

export interface EmailVerificationScreenProps {
  /** The address the code was sent to; "" when the link carries none. */
  readonly email: string;
}

const codeLength = 6;

// Digits only, then at most six: a pasted "12 34 56" keeps all six digits.
function filterCode(text: string): string {
  // The order matters: cutting "12 34 56" to six characters first would leave "12 34 ", which is
  // four digits.
  return text.replace(/[^0-9]/g, '').slice(0, codeLength);
}

/**
 * Returns the message to show under the field, or null when the code may be sent.
 */
function checkCode(code: string): string | null {
  return code.trim().length === codeLength ? null : 'Code à 6 chiffres requis';
}

/** Checks the code e-mailed at registration, and asks for a new one. */
export function EmailVerificationScreen({ email }: EmailVerificationScreenProps) {
  const navigation = useNavigation();
  const authService = useAtomValue(authServiceProvider);
  const showNotice = useShowNotice();
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | null>(null);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The flags as refs too: a second press before the next render must not send again.
  const verifyingNow = useRef(false);
  const resendingNow = useRef(false);
  const mounted = useMounted();

  const verify = async () => {
    // A ref changes at once, while `verifying` keeps the value of the render this closure came
    // from until the next one.
    if (verifyingNow.current) return;
    const problem = checkCode(code);
    setCodeError(problem);
    if (problem !== null) return;
    // Set only after the check has passed: the early return above skips the `finally`, so a flag
    // raised sooner would block every later press.
    verifyingNow.current = true;
    setVerifying(true);
    setError(null);
    try {
      const verified = await authService.verifyEmail(email, code.trim());
      // Returning here still runs the `finally` block, so the ref is lowered.
      if (!mounted.current) return;
      if (verified) {
        showNotice({
          message: 'Email vérifié. Vous pouvez vous connecter.',
          tone: 'success',
          durationMs: 4000,
        });
        navigation.go('/login');
      } else {
        // A false answer means the code was refused; a request that failed throws and lands in the
        // `catch` instead.
        setError('Code invalide ou expiré.');
      }
    } catch (failure) {
      if (mounted.current) setError(tooManyAttemptsText(failure) ?? 'Erreur réseau, réessayez.');
    } finally {
      // The ref is lowered whether the attempt succeeded, was refused or threw, which is what
      // allows another try.
      verifyingNow.current = false;
      if (mounted.current) setVerifying(false);
    }
  };

  // Leaves the typed code and the verification error alone; its outcome appears only as a notice.
  const resend = async () => {
    if (resendingNow.current) return;
    resendingNow.current = true;
    setResending(true);
    try {
      const sent = await authService.resendVerificationEmail(email);
      if (mounted.current) {
        showNotice({
          message: sent
            ? 'Code renvoyé à votre email.'
            : 'Renvoi indisponible. Contactez le support.',
        });
      }
    } catch {
      if (mounted.current) showNotice({ message: 'Erreur lors du renvoi.', durationMs: 4000 });
    } finally {
      resendingNow.current = false;
      if (mounted.current) setResending(false);
    }
  };

  return (
    <AccountPage title="Vérification email">
      <MarkEmailReadOutlined
        aria-hidden
        sx={{ fontSize: 72, alignSelf: 'center', color: 'primary.main' }}
      />
      <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
        {`Code envoyé à ${email}`}
      </Typography>
      <TextField
        fullWidth
        placeholder="000000"
        value={code}
        error={codeError !== null}
        helperText={codeError}
        onChange={(event) => {
          const next = filterCode(event.target.value);
          setCode(next);
          // Checks `next`, since `code` still holds the previous text here. The message therefore
          // shows from the first digit and goes at the sixth.
          setCodeError(checkCode(next));
        }}
        slotProps={{
          htmlInput: {
            'aria-label': 'Code de vérification',
            inputMode: 'numeric',
            autoComplete: 'one-time-code',
            style: { textAlign: 'center', fontSize: 28, letterSpacing: 12 },
          },
        }}
      />
      {error !== null && (
        <Typography
          role="status"
          aria-live="polite"
          sx={{ color: argbToCss(VelkorColors.error), textAlign: 'center' }}
        >
          {error}
        </Typography>
      )}
      <PrimaryButton label="Vérifier" isLoading={verifying} onPressed={() => void verify()} />
      <Button variant="text" disabled={resending} onClick={() => void resend()}>
        {resending ? 'Envoi…' : 'Renvoyer le code'}
      </Button>
    </AccountPage>
  );
}
