/*
 * Shows the sign-up form for a client account and sends it once its checks pass. The typed values,
 * messages and consents are local state of the screen, while the loading flag and the server's
 * error come from the shared auth state. A press on the button runs the checks in a fixed order,
 * namely the four fields, the birth date, the age and the consents, and stops at the first stage
 * that fails. Only then is the auth notifier called. The birth date is chosen in a dialog that
 * keeps its own draft and hands back a date, or null when it is cancelled.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CakeOutlined from '@mui/icons-material/CakeOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { PrimaryButton } from '../../ui/buttons/primary_button';
import { useAppLocalizations } from '../l10n/app_localizations_scope';
import { useNavigation } from '../navigation/navigation_context';
import { authNotifierProvider, authProvider } from '../providers/auth_provider';
import { backToSignIn } from './back_to_sign_in';
import { AccountPage } from './account_page';
import { labelWithShownText } from '../utils/spoken_label';
import {
  ageYears,
  checkEmail,
  checkPassword,
  checkPhone,
  checkPseudo,
  compareDates,
  formatDate,
  initialPickerDate,
  isoDate,
  type LocalDate,
  localDateOf,
  minimumAge,
  parseIsoDate,
  spokenDate,
} from './register_checks';

const errorColor = argbToCss(VelkorColors.error);
/**
 * The lower limit of the picker, itself allowed. Months count from 1 here, unlike those of a
 * JavaScript Date.
 */
const earliestBirthDate: LocalDate = { year: 1900, month: 1, day: 1 };

type FieldName = 'pseudo' | 'email' | 'phone' | 'password';
/**
 * Null means that a field has no message to show, which is also the state of a field not yet
 * checked.
 */
type FieldErrors = Readonly<Record<FieldName, string | null>>;
const noFieldErrors: FieldErrors = { pseudo: null, email: null, phone: null, password: null };

/**
 * What one text field needs. The field holds no text of its own: the parent passes `value` and
 * must store what `onChange` reports, or typing has no effect.
 */
interface FormFieldProps {
  /**
   * Used both as placeholder and as accessible name, so changing a hint also changes what screen
   * readers announce and what the tests search for.
   */
  readonly hint: string;
  readonly icon: ReactNode;
  readonly value: string;
  readonly error: string | null;
  readonly onChange: (value: string) => void;
  /**
   * Defaults to 'text'. The e-mail field keeps that default and sets just `inputMode`: an input of
   * type email would strip surrounding spaces itself, and the screen does its own trimming.
   */
  readonly type?: 'text' | 'tel' | 'password';
  readonly inputMode?: 'text' | 'email' | 'tel';
  readonly autoComplete?: string;
}

/**
 * There is no visible label, and a placeholder disappears once text is entered, so the hint is
 * repeated as aria-label. MUI ties the helper text to the input as its description, which is how
 * an error is read out with its field.
 */
function FormField({
  hint,
  icon,
  value,
  error,
  onChange,
  type,
  inputMode,
  autoComplete,
}: FormFieldProps) {
  return (
    <TextField
      fullWidth
      placeholder={hint}
      value={value}
      type={type ?? 'text'}
      autoComplete={autoComplete}
      error={error !== null}
      helperText={error}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
        htmlInput: { 'aria-label': hint, inputMode },
      }}
    />
  );
}

interface BirthDatePickerProps {
  /**
   * Fixed by the parent when the picker opens, so the upper limit stays the same if midnight
   * passes while the dialog is up.
   */
  readonly today: LocalDate;
  /**
   * Receives the confirmed date, or null when the user cancels; the parent has to close the dialog
   * in both cases.
   */
  readonly onClose: (picked: LocalDate | null) => void;
}

/** The date picker: from 1 January 1900 to today, opened 25 years back. */
function BirthDatePicker({ today, onClose }: BirthDatePickerProps) {
  // The draft is the input's raw ISO string and stays in the dialog until it is confirmed. The
  // initializer runs on mount, and as the parent mounts a new picker for each opening, an
  // abandoned draft is not seen again.
  const [value, setValue] = useState(() => isoDate(initialPickerDate(today)));
  // A date input reports an empty string while it is cleared or incomplete, so the draft need not
  // be a date.
  const parsed = parseIsoDate(value);
  // The input's `min` and `max` do not keep a date outside them from being typed, so the limits
  // are checked again here, both ends included. 1900-01-01 is accepted, while 1899-12-31 gives
  // null, which disables "Valider".
  const picked =
    parsed !== null &&
    compareDates(parsed, earliestBirthDate) >= 0 &&
    compareDates(parsed, today) <= 0
      ? parsed
      : null;
  // Escape and a click on the backdrop arrive through the dialog's `onClose` and count as
  // cancelling, just like "Annuler".
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="birth-date-help">
      <DialogTitle id="birth-date-help">Date de naissance</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          fullWidth
          value={value}
          onChange={(event) => setValue(event.target.value)}
          slotProps={{
            htmlInput: {
              'aria-label': 'Date de naissance',
              min: isoDate(earliestBirthDate),
              max: isoDate(today),
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Annuler</Button>
        <Button disabled={picked === null} onClick={() => onClose(picked)}>
          Valider
        </Button>
      </DialogActions>
    </Dialog>
  );
}

interface ConsentBoxProps {
  /**
   * Must end with a space: it is joined directly to `document` to form the sentence, which is also
   * the checkbox's accessible name.
   */
  readonly lead: string;
  readonly document: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}

/**
 * The underlined part is plain text inside the label, so a click on it toggles the box. Note that
 * `document` is the title here and hides the browser global of that name.
 */
function ConsentBox({ lead, document, checked, onChange }: ConsentBoxProps) {
  return (
    <FormControlLabel
      sx={{ mx: 0 }}
      control={<Checkbox checked={checked} onChange={(event) => onChange(event.target.checked)} />}
      label={
        <Typography variant="bodyMedium">
          {lead}
          <Box component="span" sx={{ textDecoration: 'underline' }}>
            {document}
          </Box>
        </Typography>
      }
    />
  );
}

/**
 * The status role with a polite live region lets screen readers announce the message without
 * moving focus or cutting off what they are saying.
 */
function ErrorText({ text, small = false }: { text: string; small?: boolean }) {
  return (
    <Typography
      role="status"
      aria-live="polite"
      variant={small ? 'bodySmall' : 'bodyMedium'}
      sx={{ color: errorColor, textAlign: 'center' }}
    >
      {text}
    </Typography>
  );
}

/** Creates a client account; the route guard takes the user on once the session is open. */
export function RegisterScreen() {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const auth = useAtomValue(authProvider);
  const notifier = useAtomValue(authNotifierProvider);
  // The four texts are kept exactly as typed, spaces included; trimming happens in the call that
  // sends them.
  const [pseudo, setPseudo] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Editing the pseudo does not touch its entry here, so a "required" message on it stays until
  // the next press.
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(noFieldErrors);
  const [dateOfBirth, setDateOfBirth] = useState<LocalDate | null>(null);
  const [acceptTerms, setAcceptTerms] = useState(false);
  const [acceptPrivacy, setAcceptPrivacy] = useState(false);
  const [dobError, setDobError] = useState<string | null>(null);
  const [consentError, setConsentError] = useState<string | null>(null);
  // Doubles as the open flag of the picker: null means closed, and a date means open with that day
  // as the upper limit.
  const [pickerToday, setPickerToday] = useState<LocalDate | null>(null);
  // Set from the press until the call returns, so a second press cannot send again.
  const sending = useRef(false);

  // The e-mail, phone and password fields check themselves on every edit; the pseudo on a press.
  const liveField =
    (name: Exclude<FieldName, 'pseudo'>, set: (value: string) => void, check: typeof checkEmail) =>
    (value: string) => {
      // The check takes `value` from the event, because the state set here is not visible until
      // the next render. The error update works from the previous errors, so the messages of the
      // other fields are kept.
      set(value);
      setFieldErrors((errors) => ({ ...errors, [name]: check(value, l10n) }));
    };

  // Runs on a press of the button. Each early return leaves its message behind and sends nothing,
  // so the order of the checks decides which message the user sees first.
  const register = async () => {
    // Both guards are needed. The ref changes at once, so it stops the second click of a double
    // click before any render; `isLoading` also covers an auth call started elsewhere.
    if (sending.current || auth.isLoading) return;
    // Old messages go first, so that a press stopped by a field does not leave an outdated date or
    // consent message on the page.
    setDobError(null);
    setConsentError(null);
    // The four checks run together, so the user sees every faulty field after one press instead of
    // one at a time.
    const errors: FieldErrors = {
      pseudo: checkPseudo(pseudo, l10n),
      email: checkEmail(email, l10n),
      phone: checkPhone(phone, l10n),
      password: checkPassword(password, l10n),
    };
    setFieldErrors(errors);
    if (Object.values(errors).some((error) => error !== null)) return;
    if (dateOfBirth === null) {
      setDobError('Date de naissance requise');
      return;
    }
    // The age is taken on the day of the press, not the day the picker was opened. Turning 13
    // today passes, turning 13 tomorrow does not. The message spells the number out, so it has to
    // be changed together with `minimumAge`.
    if (ageYears(dateOfBirth, localDateOf(new Date())) < minimumAge) {
      setDobError('Vous devez avoir au moins 13 ans pour utiliser Velkor');
      return;
    }
    if (!acceptTerms || !acceptPrivacy) {
      setConsentError('Vous devez accepter les CGU et la Politique de confidentialité');
      return;
    }
    // Set before the await, with nothing asynchronous in between, so no other press can slip past
    // the guard above.
    sending.current = true;
    // The e-mail, phone and pseudo are trimmed on the way out, but the password goes as typed,
    // since a space may be part of it.
    try {
      // The date of birth and the consents stay on the device.
      await notifier.register(email.trim(), password, phone.trim(), pseudo.trim());
    } finally {
      // Runs whether the call succeeds or throws; otherwise one failure would block the button's
      // action until the page was opened again.
      sending.current = false;
    }
  };

  // Handles both ways out of the picker. Closing comes first, so a cancel also takes the dialog
  // away but leaves an earlier date and its message as they were.
  const closePicker = (picked: LocalDate | null) => {
    setPickerToday(null);
    if (picked === null) return;
    setDateOfBirth(picked);
    // Clears "required" and "too young" alike, without checking the new date; the age is judged
    // again on the next press.
    setDobError(null);
  };

  // The picker is mounted just while `pickerToday` holds a date. Consent and server messages have
  // separate places above the button, as one is local state and the other belongs to the shared
  // auth state.
  return (
    <AccountPage
      padTop={false}
      overlay={
        pickerToday !== null && <BirthDatePicker today={pickerToday} onClose={closePicker} />
      }
    >
      <Typography variant="headlineLarge" component="h1" sx={{ textAlign: 'center' }}>
        Inscription
      </Typography>
      <FormField
        hint="Pseudo ou prénom"
        icon={<PersonOutlined />}
        value={pseudo}
        error={fieldErrors.pseudo}
        autoComplete="nickname"
        onChange={setPseudo}
      />
      <FormField
        hint="Email"
        icon={<EmailOutlined />}
        value={email}
        error={fieldErrors.email}
        inputMode="email"
        autoComplete="email"
        onChange={liveField('email', setEmail, checkEmail)}
      />
      <FormField
        hint="Téléphone (10 chiffres)"
        icon={<PhoneOutlined />}
        value={phone}
        error={fieldErrors.phone}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        onChange={liveField('phone', setPhone, checkPhone)}
      />
      <FormField
        hint="Mot de passe (8+ chars, 1 maj, 1 chiffre)"
        icon={<LockOutlined />}
        value={password}
        error={fieldErrors.password}
        type="password"
        autoComplete="new-password"
        onChange={liveField('password', setPassword, checkPassword)}
      />
      <Box>
        <ButtonBase
          aria-label={
            dateOfBirth === null
              ? labelWithShownText(
                  'Sélectionner votre date de naissance',
                  'Date de naissance Sélectionner...',
                )
              : `Date de naissance : ${spokenDate(dateOfBirth)}`
          }
          onClick={() => setPickerToday(localDateOf(new Date()))}
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            gap: 1.5,
            px: 1.75,
            py: 1.25,
            borderRadius: '12px',
            bgcolor: argbToCss(VelkorColors.border),
            textAlign: 'left',
          }}
        >
          <CakeOutlined sx={{ color: argbToCss(VelkorColors.textSecondary) }} />
          <Box>
            <Typography variant="bodySmall" component="span" sx={{ display: 'block' }}>
              Date de naissance
            </Typography>{' '}
            <Typography
              variant="bodyLarge"
              component="span"
              sx={{
                color: argbToCss(
                  dateOfBirth === null ? VelkorColors.textSecondary : VelkorColors.textPrimary,
                ),
              }}
            >
              {dateOfBirth === null ? 'Sélectionner...' : formatDate(dateOfBirth)}
            </Typography>
          </Box>
        </ButtonBase>
        {dobError !== null && (
          <Typography variant="bodySmall" sx={{ color: errorColor, mt: 0.5, ml: 1.75 }}>
            {dobError}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <ConsentBox
          lead="J'accepte les "
          document="Conditions Générales d'Utilisation"
          checked={acceptTerms}
          onChange={(checked) => {
            // Any change of a box removes the consent message, even if the other box is still
            // empty; the next press decides again.
            setAcceptTerms(checked);
            setConsentError(null);
          }}
        />
        <ConsentBox
          lead="J'accepte la "
          document="Politique de confidentialité"
          checked={acceptPrivacy}
          onChange={(checked) => {
            setAcceptPrivacy(checked);
            setConsentError(null);
          }}
        />
      </Box>
      {consentError !== null && <ErrorText text={consentError} small />}
      {auth.error !== null && <ErrorText text={auth.error} />}
      <PrimaryButton
        label={l10n.signUp}
        isLoading={auth.isLoading}
        onPressed={() => void register()}
      />
      <Button variant="text" onClick={() => backToSignIn(navigation)}>
        {l10n.haveAccountSignIn}
      </Button>
    </AccountPage>
  );
}
