import { createContext, Suspense, use, useCallback, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import type { Argb } from '../../theme/colors';
import { lazyPage } from '../navigation/page_loader';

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

// The sheet's code stays out of the home screen's start-up; a view that can open it fetches it.
const CardSheet = lazyPage(async () => (await import('./expansion_card_sheet')).CardSheet);

/** The sheet opener of the page that hosts `ExpansionCardScope`. */
export function useShowExpansionCard(): ShowExpansionCard {
  const show = use(ExpansionCardContext);
  if (show === null) throw new Error('useShowExpansionCard is used outside an ExpansionCardScope.');
  useEffect(() => {
    // A failed fetch is tried again when the sheet opens.
    CardSheet.preload().catch(() => {});
  }, []);
  return show;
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
      <Suspense fallback={null}>
        {card !== null && <CardSheet key={opening} card={card} onClose={close} />}
      </Suspense>
    </ExpansionCardContext>
  );
}
