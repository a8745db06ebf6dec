import { useRef } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import Modal from '@mui/material/Modal';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { useSheetDrag } from './sheet_drag';
import type { SheetFractions } from './sheet_drag';

const grey = argbToCss(VelkorColors.textSecondary);

interface BottomSheetProps {
  /** The id of the sheet's title. */
  readonly labelledBy: string;
  /** A tap on the dimmed barrier or the back action (Escape). */
  readonly onClose: () => void;
  /** Given: the sheet has this height and its handle drags it. Absent: it fits its content. */
  readonly fractions?: SheetFractions;
  /** Extra room under the content, e.g. for the on-screen keyboard. */
  readonly bottomInset?: number;
  /** Blurs the page behind the barrier. */
  readonly blur?: boolean;
  /**
   * Given: false fades the sheet out, its barrier still taking the taps meant for it (a second
   * tap of a double tap), and calls `onExited` once gone. Absent: unmount it to close it.
   */
  readonly open?: boolean;
  readonly onExited?: () => void;
  readonly children: ReactNode;
}

function Handle(props: object) {
  return (
    <Box
      {...props}
      data-testid="sheet-handle"
      sx={{ display: 'flex', justifyContent: 'center', py: 1.5, touchAction: 'none', flex: 'none' }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: grey }} />
    </Box>
  );
}

function DraggablePanel({
  fractions,
  area,
  children,
}: {
  fractions: SheetFractions;
  area: () => number;
  children: (handle: ReactNode, height: string) => ReactNode;
}) {
  const { fraction, handlers } = useSheetDrag(fractions, area);
  return children(<Handle {...handlers} />, `${fraction * 100}%`);
}

/**
 * A panel anchored at the bottom over a dimmed barrier, opened by mounting it. A drag moves a
 * draggable sheet within its fractions and never closes it.
 */
export function BottomSheet({
  labelledBy,
  onClose,
  fractions,
  bottomInset = 0,
  blur = false,
  open,
  onExited,
  children,
}: BottomSheetProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const panel = (handle: ReactNode, height?: string) => (
    <Box
      role="dialog"
      aria-modal
      aria-labelledby={labelledBy}
      tabIndex={-1}
      sx={{
        height,
        maxHeight: '100%',
        bgcolor: argbToCss(VelkorColors.surface),
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        pb: `${bottomInset}px`,
        outline: 'none',
      }}
    >
      {handle}
      {children}
    </Box>
  );
  const area = (
    <Box
      ref={areaRef}
      onClick={(event) => {
        // Everything above the panel belongs to the barrier.
        if (event.target === event.currentTarget) onClose();
      }}
      sx={{
        position: 'fixed',
        inset: 0,
        pt: 'env(safe-area-inset-top)',
        ...(blur && { backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)' }),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        outline: 'none',
      }}
    >
      {fractions === undefined ? (
        panel(<Handle />)
      ) : (
        <DraggablePanel fractions={fractions} area={() => areaRef.current?.clientHeight ?? 0}>
          {panel}
        </DraggablePanel>
      )}
    </Box>
  );
  return (
    <Modal
      open={open ?? true}
      onClose={onClose}
      closeAfterTransition={open !== undefined}
      slotProps={{ backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.54)' } } }}
    >
      {open === undefined ? (
        area
      ) : (
        <Fade in={open} appear={false} onExited={onExited}>
          {area}
        </Fade>
      )}
    </Modal>
  );
}
