/*
 * Draws an order's progress as a row of stages with connectors between them. A status becomes text
 * through stepperStatusText, _activeIndex turns that text into a stage index, and the component
 * colours everything by comparing positions with that index.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import type { OrderStatus } from '../../domain/entities/order';

/**
 * The order matters: the numbers in activeIndexes are positions in this list.
 */
export const STAGE_LABELS = ['Commande', 'Préparation', 'En route', 'Livré'] as const;

/**
 * "picked_up" and "delivering" share stage 2. "pending" has no entry and reaches stage 0 through
 * the fallback, as "cancelled" does.
 */
const activeIndexes: ReadonlyMap<string, number> = new Map([
  ['confirmed', 0],
  ['preparing', 1],
  ['picked_up', 2],
  ['delivering', 2],
  ['delivered', 3],
]);

/** The last stage reached for a status text; anything else is the first stage. */
export function _activeIndex(status: string): number {
  return activeIndexes.get(status) ?? 0;
}

/** The status text the stepper is given: the status's name, "pickedUp" written "picked_up". */
export function stepperStatusText(status: OrderStatus): string {
  return status.name === 'pickedUp' ? 'picked_up' : status.name;
}

const done = argbToCss(VelkorColors.success);
const dark = argbToCss(VelkorColors.border);

/** Four stages joined by connector lines; every stage up to the active one is done. */
export function _OrderStepper({ status }: { status: string }) {
  const active = _activeIndex(status);
  return (
    <Box
      component="ol"
      aria-label="Progression de la commande"
      sx={{ display: 'flex', alignItems: 'flex-start', listStyle: 'none', p: 0, m: 0, py: 1 }}
    >
      {STAGE_LABELS.map((label, k) => {
        // For "preparing" the active index is 1: stages 0 and 1 are done, but only connector 0 is
        // green, since a connector needs the stage after it to be reached.
        const isDone = k <= active;
        // Each stage yields its item and a connector; the last yields false instead, which React
        // does not render. The connector's 13 px margin centres its 2 px line on the 28 px circle.
        return [
          <Box
            component="li"
            key={label}
            aria-label={`${label}${isDone ? ' (fait)' : ''}`}
            data-done={isDone}
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}
          >
            <Box
              sx={{
                width: 28,
                height: 28,
                borderRadius: '50%',
                bgcolor: isDone ? done : dark,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {isDone && <CheckIcon sx={{ color: '#fff', fontSize: 18 }} />}
            </Box>
            <Typography
              variant="bodySmall"
              sx={{
                m: 0,
                fontWeight: isDone ? 600 : 400,
                color: argbToCss(isDone ? VelkorColors.textPrimary : VelkorColors.textSecondary),
              }}
            >
              {label}
            </Typography>
          </Box>,
          k < STAGE_LABELS.length - 1 && (
            <Box
              component="li"
              key={`${label}-line`}
              aria-hidden
              sx={{ flex: 1, height: 2, mt: '13px', bgcolor: k < active ? done : dark }}
            />
          ),
        ];
      })}
    </Box>
  );
}
