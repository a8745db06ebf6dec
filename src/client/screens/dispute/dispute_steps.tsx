// The four pages of the dispute wizard. They hold nothing: the wizard gives them what they show
// and the callbacks that change it.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import CloseIcon from '@mui/icons-material/Close';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import { PrimaryButton } from '../../../ui/buttons/primary_button';
import {
  DisputeOutcome,
  DisputeReason,
  descriptionLength,
  descriptionLongEnough,
  maxPhotos,
  minDescriptionLength,
  photoCountText,
  type DisputeChoice,
} from './dispute_choices';

/**
 * These colours are computed once, when the module loads, so a change of theme at run time does
 * not reach them. The accent of the choice cards and of the summary icons is read with `useTheme`
 * on each render instead.
 */
const foodAccent = argbToCss(VelkorColors.brand);
const border = argbToCss(VelkorColors.border);
const surface = argbToCss(VelkorColors.surface);
const grey = argbToCss(VelkorColors.textSecondary);
const green = argbToCss(VelkorColors.success);
const red = argbToCss(VelkorColors.error);
const teal = argbToCss(VelkorColors.secondary);

/** Four equal segments; those up to the current step in the food accent. */
export function StepProgressBar({ current, count }: { current: number; count: number }) {
  // `current` counts from 0 while the ARIA values count from 1. With four steps, `current` 0
  // announces 1 and fills one segment, and `current` 3 announces 4 and fills them all.
  // `data-filled` puts the same test in the DOM, where it can be read without comparing colours.
  return (
    <Box
      role="progressbar"
      aria-label="Progression"
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={current + 1}
      sx={{ display: 'flex', gap: 0.5, px: 2, py: 1 }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          data-filled={i <= current}
          sx={{ flex: 1, height: 4, borderRadius: 2, bgcolor: i <= current ? foodAccent : border }}
        />
      ))}
    </Box>
  );
}

function StepHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ mb: 2 }}>
      <Typography variant="titleLarge" component="h2" sx={{ m: 0 }}>
        {title}
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ m: 0, mt: 0.5, color: grey }}>
        {subtitle}
      </Typography>
    </Box>
  );
}

/** A step's frame: heading, a scrolling middle and the button at the bottom. */
function StepPage({
  heading,
  children,
  action,
}: {
  heading: ReactNode;
  children: ReactNode;
  action: ReactNode;
}) {
  // The middle takes the height left over and scrolls by itself, so the button stays at the bottom
  // however long the content is. That needs a parent with a definite height: 100% of an automatic
  // height would let the page grow with its content. `border-box` counts the padding inside the
  // 100%; without it the page would be taller than its parent by that padding.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        p: 2,
        boxSizing: 'border-box',
      }}
    >
      {heading}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
      <Box sx={{ pt: 2, display: 'grid' }}>{action}</Box>
    </Box>
  );
}

/**
 * `C` ties the three members together: a list of reasons gives `onSelect` a `DisputeReason`, not
 * just any `DisputeChoice`, so the steps need no casts.
 */
interface ChoiceListProps<C extends DisputeChoice> {
  readonly label: string;
  readonly choices: readonly C[];
  /**
   * Null until something is picked, and then no card is checked.
   */
  readonly selected: C | null;
  /**
   * Runs on each click, also on the card already selected. A click never clears the choice, so the
   * list cannot bring the selection back to null.
   */
  readonly onSelect: (choice: C) => void;
}

/** Choice cards, one selected at most: tinted with an accent border and a filled radio. */
function ChoiceList<C extends DisputeChoice>({
  label,
  choices,
  selected,
  onSelect,
}: ChoiceListProps<C>) {
  const accent = useTheme().palette.primary.main;
  return (
    <Box role="radiogroup" aria-label={label} sx={{ display: 'grid', gap: 1 }}>
      {choices.map((choice) => {
        // Compared by name, not by object, so names must be unique within a list; they are the
        // React keys too. With nothing selected, `selected?.name` is undefined and matches no
        // card.
        const isSelected = choice.name === selected?.name;
        // An unselected card keeps a transparent border of the same 1.5px width, so selecting it
        // changes colours without moving the cards around it.
        return (
          <ButtonBase
            key={choice.name}
            role="radio"
            aria-checked={isSelected}
            onClick={() => onSelect(choice)}
            sx={{
              justifyContent: 'flex-start',
              gap: 1.5,
              px: 2,
              py: 1.5,
              borderRadius: 3,
              textAlign: 'left',
              bgcolor: isSelected ? alpha(accent, 0.15) : surface,
              border: '1.5px solid',
              borderColor: isSelected ? accent : 'transparent',
            }}
          >
            {isSelected ? (
              <RadioButtonChecked aria-hidden sx={{ color: accent }} />
            ) : (
              <RadioButtonUnchecked aria-hidden sx={{ color: grey }} />
            )}
            <Typography
              component="span"
              sx={{ fontWeight: isSelected ? 600 : 400, color: isSelected ? 'text.primary' : grey }}
            >
              {choice.label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

interface Step1Props {
  readonly selected: DisputeReason | null;
  readonly onSelect: (reason: DisputeReason) => void;
  /**
   * Null turns the button off. The step does not check `selected` itself, so the caller has to
   * pass null for as long as no reason is chosen, which is what `canGoOn` tells for step 0.
   */
  readonly onNext: (() => void) | null;
}

/**
 * A click on a card just calls `onSelect`; the card is marked once the parent renders again with
 * that reason as `selected`. The "4" of the subtitle is plain text here and in the other steps, so
 * it has to change along with `stepCount`.
 */
export function Step1Reason({ selected, onSelect, onNext }: Step1Props) {
  return (
    <StepPage
      heading={
        <StepHeading
          title="Quel est le problème ?"
          subtitle="Étape 1 sur 4 — Sélectionnez la raison du litige."
        />
      }
      action={<PrimaryButton label="Suivant" onPressed={onNext} />}
    >
      <ChoiceList
        label="Raison du litige"
        choices={DisputeReason}
        selected={selected}
        onSelect={onSelect}
      />
    </StepPage>
  );
}

interface Step2Props {
  /**
   * The entries are counted and numbered but their strings are not displayed: each row reads
   * "Photo 1", "Photo 2" and so on.
   */
  readonly photos: readonly string[];
  readonly onAdd: () => void;
  /**
   * Receives the position in `photos` as rendered, from 0: the button named "Retirer la photo 2"
   * passes 1.
   */
  readonly onRemove: (index: number) => void;
  /**
   * Not nullable, unlike in the steps around it: photos are optional, and `canGoOn` is true on
   * step 1 whatever was entered.
   */
  readonly onNext: () => void;
}

export function Step2Evidence({ photos, onAdd, onRemove, onNext }: Step2Props) {
  // Rows are keyed by position, which works because they hold no state: with photo 1 of 3 removed,
  // the other two are simply renumbered 1 and 2. The add button is there with 4 photos and gone
  // with 5, so this page offers no way past `maxPhotos`. The "max 5" of the subtitle is typed by
  // hand and must follow that constant.
  return (
    <StepPage
      heading={
        <StepHeading
          title="Ajouter des preuves"
          subtitle="Étape 2 sur 4 — Photos (optionnel, max 5)."
        />
      }
      action={<PrimaryButton label="Suivant" onPressed={onNext} />}
    >
      {photos.length === 0 ? (
        <Box sx={{ textAlign: 'center', py: 4, color: grey }}>
          <CameraAltOutlined aria-hidden sx={{ fontSize: 48 }} />
          <Typography component="p" sx={{ m: 0, mt: 1 }}>
            Aucune photo ajoutée
          </Typography>
        </Box>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {photos.map((_, index) => (
            <Box
              component="li"
              key={index}
              sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}
            >
              <ImageOutlined aria-hidden />
              <Typography component="span" sx={{ flex: 1 }}>
                {`Photo ${index + 1}`}
              </Typography>
              <IconButton
                aria-label={`Retirer la photo ${index + 1}`}
                onClick={() => onRemove(index)}
              >
                <CloseIcon sx={{ color: red }} />
              </IconButton>
            </Box>
          ))}
        </Box>
      )}
      {photos.length < maxPhotos && (
        <Box sx={{ display: 'grid', mt: 2 }}>
          <Button
            variant="outlined"
            startIcon={<AddAPhotoOutlined />}
            onClick={onAdd}
            sx={{ color: teal, borderColor: teal }}
          >
            Ajouter une photo
          </Button>
        </Box>
      )}
    </StepPage>
  );
}

/**
 * Serves as both placeholder and accessible name of the field, which has no visible label. It is
 * exported so that the wizard's test can find the field by that name.
 */
export const descriptionHint = `Décrivez le problème en détail... (min. ${minDescriptionLength} caractères)`;

interface Step3Props {
  /**
   * The text as typed, outer blanks included; they are left out of the count but stay in the
   * field.
   */
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  readonly selected: DisputeOutcome | null;
  readonly onSelect: (outcome: DisputeOutcome) => void;
  /**
   * Null turns the button off. A green counter is not enough to go on: `canGoOn` also wants an
   * outcome on this step.
   */
  readonly onNext: (() => void) | null;
}

export function Step3DescriptionOutcome({
  text,
  onTextChange,
  selected,
  onSelect,
  onNext,
}: Step3Props) {
  // Uses the same check as `canGoOn`, so the colour and the button agree on length. Nineteen
  // letters between spaces read "19/20+" in grey; one more letter gives "20/20+" in green.
  const counterColor = descriptionLongEnough(text) ? green : grey;
  // The field passes on the raw text. Trimming it on each change would remove the space just typed
  // after a word, before the next word could start. The underline takes the counter's colour, and
  // `!important` lets it win over the colours the filled field sets for hover and focus.
  return (
    <StepPage
      heading={
        <StepHeading
          title="Décrivez votre problème"
          subtitle="Étape 3 sur 4 — Détails et résolution souhaitée."
        />
      }
      action={<PrimaryButton label="Suivant" onPressed={onNext} />}
    >
      <TextField
        variant="filled"
        multiline
        minRows={4}
        fullWidth
        value={text}
        onChange={(event) => onTextChange(event.target.value)}
        placeholder={descriptionHint}
        slotProps={{
          htmlInput: { 'aria-label': descriptionHint },
          input: {
            endAdornment: (
              <InputAdornment position="end" sx={{ alignSelf: 'flex-end', mb: 1 }}>
                <Typography
                  component="span"
                  data-testid="description-counter"
                  sx={{ fontSize: 12, color: counterColor }}
                >
                  {`${descriptionLength(text)}/${minDescriptionLength}+`}
                </Typography>
              </InputAdornment>
            ),
            sx: { '&::before, &::after': { borderBottomColor: `${counterColor} !important` } },
          },
        }}
      />
      <Typography variant="titleMedium" component="h3" sx={{ mt: 3, mb: 1.5 }}>
        Résolution souhaitée
      </Typography>
      <ChoiceList
        label="Résolution souhaitée"
        choices={DisputeOutcome}
        selected={selected}
        onSelect={onSelect}
      />
    </StepPage>
  );
}

interface SummaryRowProps {
  readonly icon: ReactElement;
  readonly label: string;
  /**
   * Shown as it is given; the caller chooses what an empty value reads, such as "-".
   */
  readonly value: string;
  /**
   * The number of lines after which the value is cut; the description gets 3, the other rows 1.
   */
  readonly maxLines: number;
}

/** One line of the summary; a value too long ends with an ellipsis. */
export function SummaryRow({ icon, label, value, maxLines }: SummaryRowProps) {
  const accent = useTheme().palette.primary.main;
  // The line clamp works through `-webkit-box`, the vertical orientation and the hidden overflow
  // together; without one of them a long value is no longer cut cleanly. `minWidth: 0` lets the
  // text column become narrower than its longest word, and `break-word` then splits that word. The
  // group's label is what allows a row to be found by name.
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', gap: 1.5, py: 1.5 }}>
      <Box aria-hidden sx={{ color: accent, display: 'flex' }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography component="p" sx={{ m: 0, fontSize: 12, color: grey }}>
          {label}
        </Typography>
        <Typography
          component="p"
          data-max-lines={maxLines}
          sx={{
            m: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: maxLines,
            wordBreak: 'break-word',
          }}
        >
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

interface Step4Props {
  /**
   * May be null because the summary can be rendered before a reason is chosen; the row then reads
   * "-".
   */
  readonly reason: DisputeReason | null;
  readonly photoCount: number;
  /**
   * Only an empty string turns into "-"; a text made of blanks is passed to the row unchanged.
   */
  readonly description: string;
  readonly outcome: DisputeOutcome | null;
  /**
   * Null turns the button off. The step checks none of the values it shows, so whether the dispute
   * is ready to go is for the caller to decide.
   */
  readonly onSubmit: (() => void) | null;
  /**
   * Handed to the button as its loading state. The page itself stays as it is, so the user still
   * sees what is being sent.
   */
  readonly isSubmitting: boolean;
}

export function Step4Summary({
  reason,
  photoCount,
  description,
  outcome,
  onSubmit,
  isSubmitting,
}: Step4Props) {
  // The reason and the outcome are shown by their French `label`, never by the `name` the server
  // receives. Each value is given ready to read, so a new row needs its own text for the empty
  // case.
  return (
    <StepPage
      heading={
        <StepHeading title="Récapitulatif" subtitle="Étape 4 sur 4 — Vérifiez avant d'envoyer." />
      }
      action={
        <PrimaryButton label="Envoyer le litige" onPressed={onSubmit} isLoading={isSubmitting} />
      }
    >
      <Card sx={{ px: 2 }}>
        <SummaryRow
          icon={<WarningAmberOutlined />}
          label="Problème"
          value={reason?.label ?? '-'}
          maxLines={1}
        />
        <Divider />
        <SummaryRow
          icon={<PhotoLibraryOutlined />}
          label="Photos"
          value={photoCountText(photoCount)}
          maxLines={1}
        />
        <Divider />
        <SummaryRow
          icon={<DescriptionOutlined />}
          label="Description"
          value={description === '' ? '-' : description}
          maxLines={3}
        />
        <Divider />
        <SummaryRow
          icon={<HandshakeOutlined />}
          label="Résolution souhaitée"
          value={outcome?.label ?? '-'}
          maxLines={1}
        />
      </Card>
    </StepPage>
  );
}
