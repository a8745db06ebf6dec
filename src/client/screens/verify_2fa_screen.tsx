/*
 * Lays out an account page of second-factor choices as cards, with the entry state held locally in
 * the screen component. Typing in the TOTP field stores the code; pressing "Vérifier" runs a pure
 * check over it, and the returned message, or null, becomes the field's error. The SMS card starts
 * out replaced by a text button that reveals it. An error from the shared auth atom is shown under
 * the cards when there is one.
 */
import { useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DialpadOutlined from '@mui/icons-material/DialpadOutlined';
import MarkEmailReadOutlined from '@mui/icons-material/MarkEmailReadOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { PrimaryButton } from '../../ui/buttons/primary_button';
import { authProvider } from '../providers/auth_provider';
import { useShowNotice } from '../widgets/notice_host';
import { AccountPage } from './account_page';

/** The authenticator code's check; the first failure wins. */
function checkTotp(code: string): string | null {
  // The empty case comes first because '' would also fail the length test below and get the less
  // fitting message.
  if (code === '') return 'Code requis';
  // Length is tested before content, so "12a" is reported as too short rather than as containing a
  // letter.
  if (code.length !== 6) return 'Code à 6 chiffres requis';
  // Six characters are certain here, so the pattern can fail only on a character outside 0-9:
  // "12a456" ends up with this message.
  if (!/^[0-9]{6}$/.test(code)) return 'Chiffres uniquement';
  return null;
}

interface MethodCardProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly text: string;
  /**
   * A CSS colour for the card's background; when absent, no sx is passed and the card keeps its
   * theme background.
   */
  readonly tint?: string;
  readonly children: ReactNode;
}

function MethodCard({ icon, title, text, tint, children }: MethodCardProps) {
  // The title serves twice, as the section's accessible name and as the visible heading, so both
  // change together.
  return (
    <Card
      component="section"
      aria-label={title}
      sx={tint === undefined ? undefined : { bgcolor: tint }}
    >
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          {icon}
          <Typography variant="titleMedium" component="h2">
            {title}
          </Typography>
        </Box>
        <Typography variant="bodyMedium">{text}</Typography>
        {children}
      </CardContent>
    </Card>
  );
}

/**
 * The second-factor choices. Nothing here reaches the server yet, so no method may say that it
 * sent something: the magic link answers with an honest notice.
 */
export function Verify2faScreen() {
  const auth = useAtomValue(authProvider);
  const showNotice = useShowNotice();
  // Kept as a string so that leading zeros survive: "012345" still counts six characters. The
  // field cuts input to its first six characters but lets letters through, which is why the check
  // must test for digits.
  const [code, setCode] = useState('');
  // Null means no error. It changes only when "Vérifier" is pressed, so a message stays in place
  // while the user corrects the code, until the next press replaces or clears it.
  const [codeError, setCodeError] = useState<string | null>(null);
  // Goes one way: once true, the SMS card takes the place of the text button, and nothing here
  // sets it back while the screen stays mounted.
  const [showSmsRecovery, setShowSmsRecovery] = useState(false);

  // The SMS card's tint masks off the warning colour's own top byte and puts 0x14 there as alpha,
  // 20 out of 255 or about 8%. An alpha of 0x80 or more would make the shifted value negative,
  // since JavaScript's bitwise operators work on signed 32-bit integers.
  return (
    <AccountPage title="Vérification 2FA">
      <Typography variant="headlineMedium" component="h2" sx={{ textAlign: 'center' }}>
        Sécurisez votre connexion
      </Typography>
      <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
        Choisissez votre méthode de vérification.
      </Typography>
      <MethodCard
        icon={<MarkEmailReadOutlined aria-hidden />}
        title="Lien magique par email"
        text="Recommandé. Cliquez sur le lien reçu par email pour vous connecter."
      >
        <PrimaryButton
          label="Envoyer le lien"
          onPressed={() => showNotice({ message: 'Fonction bientôt disponible' })}
        />
      </MethodCard>
      <MethodCard
        icon={<ShieldOutlined aria-hidden />}
        title="Code d'authentification (TOTP)"
        text="Ouvrez votre application FreeOTP ou Aegis et saisissez le code à 6 chiffres."
      >
        <TextField
          fullWidth
          placeholder="123456"
          value={code}
          error={codeError !== null}
          helperText={codeError}
          onChange={(event) => setCode(event.target.value.slice(0, 6))}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <DialpadOutlined />
                </InputAdornment>
              ),
            },
            htmlInput: { 'aria-label': 'Code TOTP', inputMode: 'numeric' },
          }}
        />
        {/* A valid code has no further effect. */}
        <PrimaryButton label="Vérifier" onPressed={() => setCodeError(checkTotp(code))} />
      </MethodCard>
      {showSmsRecovery ? (
        <MethodCard
          icon={<SmsOutlined aria-hidden />}
          title="Récupération par SMS"
          text="Dernier recours. Un code sera envoyé au numéro enregistré."
          tint={argbToCss((0x14 << 24) | (VelkorColors.warning & 0xffffff))}
        >
          <Button variant="outlined" onClick={() => undefined}>
            Recevoir un SMS
          </Button>
        </MethodCard>
      ) : (
        <Button variant="text" onClick={() => setShowSmsRecovery(true)}>
          Je n&apos;ai accès ni à mes emails ni à mon code TOTP
        </Button>
      )}
      {auth.error !== null && (
        <Typography sx={{ color: argbToCss(VelkorColors.error), textAlign: 'center' }}>
          {auth.error}
        </Typography>
      )}
    </AccountPage>
  );
}
