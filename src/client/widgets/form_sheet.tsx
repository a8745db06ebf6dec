/*
 * Wraps a caller's form fields in a BottomSheet under a heading, with a generated id linking the
 * two and the keyboard's current inset deciding how high the sheet sits.
 */
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BottomSheet } from '../../ui/sheets/bottom_sheet';
import { useKeyboardInset } from '../utils/use_keyboard_inset';

/** A titled form in a bottom sheet, kept above the on-screen keyboard. */
export function FormSheet({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const keyboard = useKeyboardInset();
  // Generated per instance, so two mounted sheets never label themselves with each other's
  // heading.
  const titleId = useId();
  return (
    <BottomSheet labelledBy={titleId} onClose={onClose} bottomInset={keyboard + 16}>
      <Box sx={{ px: 2.5, pb: 1, display: 'grid', gap: 2, overflowY: 'auto', minHeight: 0 }}>
        <Typography id={titleId} variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        {children}
      </Box>
    </BottomSheet>
  );
}
