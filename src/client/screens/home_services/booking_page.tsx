/*
 * Lets the user choose a day and a time slot for one professional, then closes the page and shows
 * a confirmation notice. BookingPage holds both choices as indices into the catalogue's lists, and
 * two ChipGroups display them and report taps back through the state setters. On confirmation the
 * indices are turned into texts again and joined by bookingNotice.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import type { Argb } from '../../../theme/colors';
import { accentFillSx } from '../../../ui/buttons/accent_fill';
import { useNavigation } from '../../navigation/navigation_context';
import { useShowNotice } from '../../widgets/notice_host';
import { withOpacity } from '../profile/tint';
import { bookingDays, bookingNotice, bookingSlots } from './services_catalogue';
import { ServicesPageFrame } from './services_page_frame';

/**
 * Keeps no state: the parent passes the chosen index, and a tap only reports the index of the
 * tapped chip. Tapping the chosen chip reports the same index again, so a choice can be changed
 * but not cleared.
 */
function ChipGroup({
  label,
  choices,
  chosen,
  color,
  onChoose,
}: {
  label: string;
  /**
   * The text doubles as the React key, so no two choices of a group may be equal.
   */
  choices: readonly string[];
  /**
   * Null matches no index, which leaves all chips unpressed.
   */
  chosen: number | null;
  color: Argb;
  onChoose: (index: number) => void;
}) {
  const accent = argbToCss(color);
  return (
    <Box component="section" sx={{ mb: 3 }}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
        {label}
      </Typography>
      <Box role="group" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {choices.map((choice, i) => {
          // Drives both the look and aria-pressed, so the choice is also announced and not told by
          // colour alone.
          const selected = i === chosen;
          return (
            <ButtonBase
              key={choice}
              aria-pressed={selected}
              onClick={() => onChoose(i)}
              sx={{
                minHeight: 48,
                px: 2,
                borderRadius: 6,
                fontSize: 14,
                border: `1px solid ${selected ? accent : argbToCss(VelkorColors.border)}`,
                bgcolor: selected ? withOpacity(color, 0.2) : argbToCss(VelkorColors.surface),
                color: selected ? accent : 'inherit',
                fontWeight: selected ? 700 : 400,
              }}
            >
              {choice}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** Picks a day and a slot; confirming only tells: nothing is sent or kept. */
export function BookingPage({ name, color }: { name: string; color: Argb }) {
  const navigation = useNavigation();
  const showNotice = useShowNotice();
  // Starts on the first day, so a day is chosen from the outset, while the slot starts at null and
  // may stay so.
  const [day, setDay] = useState(0);
  const [slot, setSlot] = useState<number | null>(null);
  const confirm = () => {
    // The page is popped before the notice is shown. The chosen day and slot are still at hand
    // afterwards, because this function captured them at render.
    navigation.pop();
    // The slot is compared with null and not tested for truth, since index 0 is a real choice,
    // "9h-10h". Day 1 with slot 3 gives "Après-demain 14h-15h". The other fallbacks only satisfy
    // the type of an indexed read: both indices come from chips drawn from these same lists.
    showNotice({
      message: bookingNotice(
        name,
        bookingDays[day] ?? '',
        slot === null ? null : (bookingSlots[slot] ?? null),
      ),
      tone: 'success',
    });
  };
  return (
    <ServicesPageFrame
      title={`Réserver avec ${name}`}
      footer={
        <Button fullWidth variant="contained" onClick={confirm} sx={accentFillSx(argbToCss(color))}>
          Confirmer la réservation
        </Button>
      }
    >
      <ChipGroup
        label="Choisissez un jour"
        choices={bookingDays}
        chosen={day}
        color={color}
        onChoose={setDay}
      />
      <ChipGroup
        label="Choisissez un créneau"
        choices={bookingSlots}
        chosen={slot}
        color={color}
        onChoose={setSlot}
      />
    </ServicesPageFrame>
  );
}
