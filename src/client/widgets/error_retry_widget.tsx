import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { TIMEOUT_TEXT, UNEXPECTED_TEXT } from '../core/errors/failure_texts';

export interface ErrorRetryWidgetProps {
  message: string;
  onRetry: () => void;
  /** Shown large above the message; the cloud-off outline by default. */
  icon?: ComponentType<SvgIconProps>;
}

// First hit wins, so "500" beats "401" in the same text; the tests are case-sensitive.
const messageRules: readonly (readonly [readonly string[], string])[] = [
  [['404'], 'Service indisponible pour le moment.'],
  [['500'], 'Une erreur serveur est survenue. Réessayez plus tard.'],
  [['401', '403'], 'Session expirée. Reconnectez-vous.'],
  [['Timeout'], TIMEOUT_TEXT],
  [
    ['connectionError', 'SocketException', 'Network'],
    'Pas de connexion réseau. Vérifiez votre connexion.',
  ],
];

function textForm(error: unknown): string {
  try {
    return String(error);
  } catch {
    // A value without a usable text form (e.g. a prototype-less object) matches no rule.
    return '';
  }
}

/** Turns any error into one of the app's French messages, by its text form. */
function messageFor(error: unknown): string {
  const text = textForm(error);
  const rule = messageRules.find(([needles]) => needles.some((needle) => text.includes(needle)));
  return rule?.[1] ?? UNEXPECTED_TEXT;
}

/** A full-page load error with a retry action. */
export function ErrorRetryWidget({
  message,
  onRetry,
  icon: Icon = CloudOffOutlined,
}: ErrorRetryWidgetProps) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 3 }}>
        <Icon aria-hidden sx={{ fontSize: 64, color: 'rgba(255, 255, 255, 0.54)' }} />
        <Typography
          variant="bodyMedium"
          sx={{ color: 'rgba(255, 255, 255, 0.7)', textAlign: 'center', m: 0 }}
        >
          {message}
        </Typography>
        {/* A filled button, not the forms' full-width raised one. */}
        <Button
          variant="contained"
          startIcon={<Refresh />}
          onClick={() => onRetry()}
          sx={{
            width: 'auto',
            minHeight: 40,
            borderRadius: '20px',
            px: 3,
            color: 'primary.contrastText',
          }}
        >
          Réessayer
        </Button>
      </Box>
    </Box>
  );
}

ErrorRetryWidget.messageFor = messageFor;
