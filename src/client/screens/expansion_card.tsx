import { createContext, use, useCallback, useId, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import CalendarTodayIcon from '@mui/icons-material/CalendarTodayOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOnOutlined';
import { argbToCss, VelkorColors } from '../../theme/colors';
import type { Argb } from '../../theme/colors';
import { DetailSheet } from '../../ui/sheets/detail_sheet';

/** Everything the detail sheet shows and does: it knows nothing else about the item. */
export interface ExpansionCard {
  readonly actionLabel: string;
  readonly color: Argb;
  readonly date: string;
  readonly description: string;
  readonly icon: SvgIconComponent;
  /** The place line; none is drawn without it. */
  readonly location?: string | null;
  /** Runs after the sheet has closed, and only when its button closed it. */
  readonly onAction?: (() => void) | null;
  readonly subtitle: string;
  readonly title: string;
}

/** Opens the sheet over the page and returns at once. */
export type ShowExpansionCard = (card: ExpansionCard) => void;

const ExpansionCardContext = createContext<ShowExpansionCard | null>(null);

/** The sheet opener of the page that hosts `ExpansionCardScope`. */
export function useShowExpansionCard(): ShowExpansionCard {
  const show = use(ExpansionCardContext);
  if (show === null) throw new Error('useShowExpansionCard is used outside an ExpansionCardScope.');
  return show;
}

const withAlpha = (argb: Argb, opacity: number): string =>
  argbToCss(((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0);

const grey = argbToCss(VelkorColors.textSecondary);

function InfoRow({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: grey, mb: 1 }}>
      <Icon sx={{ fontSize: 18 }} />
      <Typography variant="bodyMedium" component="span" sx={{ color: grey }}>
        {text}
      </Typography>
    </Box>
  );
}

function CardSheet({ card, onClose }: { card: ExpansionCard; onClose: () => void }) {
  const titleId = useId();
  const { icon: Icon, color } = card;
  const accent = argbToCss(color);
  const onButton = () => {
    onClose();
    card.onAction?.();
  };
  return (
    <DetailSheet labelledBy={titleId} onClose={onClose}>
      <Box
        sx={{
          height: 160,
          borderRadius: 4,
          display: 'grid',
          placeItems: 'center',
          background: `linear-gradient(135deg, ${withAlpha(color, 0.4)}, ${withAlpha(color, 0.1)})`,
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 48, color: withAlpha(color, 0.6) }} />
      </Box>
      <Typography
        id={titleId}
        variant="titleLarge"
        component="h2"
        sx={{ fontWeight: 700, mt: 2, mb: 0.5 }}
      >
        {card.title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: grey, mb: 2 }}>
        {card.subtitle}
      </Typography>
      <InfoRow icon={CalendarTodayIcon} text={card.date} />
      {card.location != null && <InfoRow icon={LocationOnIcon} text={card.location} />}
      <Typography variant="bodyMedium" sx={{ color: grey, lineHeight: 1.6, mt: 1, mb: 3 }}>
        {card.description}
      </Typography>
      <Button
        fullWidth
        variant="contained"
        onClick={onButton}
        sx={{
          bgcolor: accent,
          color: '#FFFFFF',
          minHeight: 48,
          borderRadius: 3,
          '&:hover': { bgcolor: accent },
        }}
      >
        {card.actionLabel}
      </Button>
    </DetailSheet>
  );
}

/**
 * Hosts the detail sheet of one page: views inside it open the sheet with
 * `useShowExpansionCard`. A tap on the barrier or the back action (Escape) only closes it.
 */
export function ExpansionCardScope({ children }: { children: ReactNode }) {
  const [card, setCard] = useState<ExpansionCard | null>(null);
  // A new key per opening: every sheet starts at its initial size.
  const [opening, setOpening] = useState(0);
  const show = useCallback<ShowExpansionCard>((next) => {
    setCard(next);
    setOpening((n) => n + 1);
  }, []);
  const close = useCallback(() => setCard(null), []);
  const value = useMemo(() => show, [show]);
  return (
    <ExpansionCardContext value={value}>
      {children}
      {card !== null && <CardSheet key={opening} card={card} onClose={close} />}
    </ExpansionCardContext>
  );
}
