import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AssignmentIndIcon from '@mui/icons-material/AssignmentInd';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CreditCardIcon from '@mui/icons-material/CreditCardRounded';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import InfoIcon from '@mui/icons-material/Info';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import UndoIcon from '@mui/icons-material/Undo';
import { parcelGreen, parcelGrey, parcelRed, parcelTeal } from './parcel_format';

export const timelineSteps = [
  'pending',
  'paid',
  'assigned',
  'picked_up',
  'delivering',
  'delivered',
] as const;

interface StatusLook {
  readonly icon: ComponentType<SvgIconProps>;
  readonly color: string;
  /** The timeline's wording; the terminal statuses have no step. */
  readonly step?: string;
}

const looks: Readonly<Record<string, StatusLook>> = {
  pending: { icon: HourglassTopIcon, color: '#F39C12', step: 'En attente de paiement' },
  paid: { icon: CreditCardIcon, color: '#F39C12', step: 'Paye, attente livreur' },
  assigned: { icon: AssignmentIndIcon, color: '#3498DB', step: 'Livreur assigne' },
  picked_up: { icon: Inventory2Icon, color: parcelTeal, step: 'Colis recupere' },
  delivering: { icon: LocalShippingIcon, color: parcelTeal, step: 'En cours de livraison' },
  delivered: { icon: CheckCircleIcon, color: parcelGreen, step: 'Livre' },
  cancelled: { icon: CancelIcon, color: parcelRed },
  returned: { icon: UndoIcon, color: parcelRed },
};

const lookOf = (status: string): StatusLook | undefined => {
  const key = status.toLowerCase();
  return Object.hasOwn(looks, key) ? looks[key] : undefined;
};

/** The terminal row's text for "cancelled" and "returned"; none for any other status. */
export function terminalText(status: string): string | null {
  const key = status.toLowerCase();
  if (key === 'cancelled') return 'Colis annule';
  if (key === 'returned') return 'Colis retourne';
  return null;
}

/** -1 for a terminal status; else the step's position, 0 for a status outside the steps. */
export function _currentStepIndex(status: string): number {
  if (terminalText(status) !== null) return -1;
  const index = (timelineSteps as readonly string[]).indexOf(status.toLowerCase());
  return Math.max(index, 0);
}

/** The timeline's wording of a step; any other status unchanged. */
export const _statusLabel = (status: string): string => lookOf(status)?.step ?? status;

export const _statusIcon = (status: string): ComponentType<SvgIconProps> =>
  lookOf(status)?.icon ?? InfoIcon;

export const _statusColor = (status: string): string => lookOf(status)?.color ?? parcelGrey;

/** Each step's flags for a status: done up to the current one. */
export function timelineFlags(status: string) {
  const current = _currentStepIndex(status);
  return timelineSteps.map((step, i) => ({
    step,
    label: _statusLabel(step),
    done: i <= current,
    current: i === current,
    last: i === timelineSteps.length - 1,
  }));
}
