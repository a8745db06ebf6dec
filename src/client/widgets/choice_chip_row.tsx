import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { MIN_TOUCH_TARGET_PX } from '../../theme/touch_target';

const grey = argbToCss(VelkorColors.textSecondary);
const surface = argbToCss(VelkorColors.surface);
const border = argbToCss(VelkorColors.border);

export interface ChoiceChipRowProps {
  readonly choices: readonly string[];
  readonly selected: string;
  readonly onSelect: (choice: string) => void;
  /** The look of the selected chip: its fill, border, label colour and weight. */
  readonly selectedSx: SxProps<Theme>;
  /** The chips' accessible names, when they differ from their labels. */
  readonly nameOf?: (choice: string) => string;
  readonly gap?: string;
}

/** A horizontal scrolling row of 32 px filter chips, one of them pressed. */
export function ChoiceChipRow({
  choices,
  selected,
  onSelect,
  selectedSx,
  nameOf,
  gap = '8px',
}: ChoiceChipRowProps) {
  return (
    <Box sx={{ display: 'flex', gap, overflowX: 'auto', py: '10px', scrollbarWidth: 'none' }}>
      {choices.map((choice) => {
        const active = choice === selected;
        return (
          <ButtonBase
            key={choice}
            aria-label={nameOf?.(choice)}
            aria-pressed={active}
            onClick={() => onSelect(choice)}
            sx={[
              {
                flex: 'none',
                height: 32,
                minWidth: MIN_TOUCH_TARGET_PX,
                px: 1.5,
                borderRadius: 4,
                // A 48 px hit area over the 32 px chip, inside the row's padding.
                position: 'relative',
                '&::after': { content: '""', position: 'absolute', inset: '-10px 0' },
                bgcolor: surface,
                border: `1px solid ${border}`,
                color: grey,
                fontSize: 13,
              },
              ...(active ? [selectedSx].flat() : []),
            ]}
          >
            {choice}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
