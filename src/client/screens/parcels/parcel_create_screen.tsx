/*
 * Draws the form that orders a parcel delivery and sends it to the parcel service. Texts and error
 * messages sit in two records with the same keys, which `field` draws and `_submit` reads and
 * fills. `_submit` checks the fields, takes a lock, sends the request and puts the new parcel's
 * page in place of the form. When a failure leaves the outcome unknown, it reads the parcel list
 * again to look for what it sent. The estimate is worked out on screen from the size and the
 * insurance and is not part of the request.
 */
import { useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useStore } from 'jotai/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ArchiveIcon from '@mui/icons-material/Archive';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownwardRounded';
import DescriptionIcon from '@mui/icons-material/Description';
import FlagIcon from '@mui/icons-material/Flag';
import InventoryIcon from '@mui/icons-material/Inventory2';
import MailIcon from '@mui/icons-material/Mail';
import NotesIcon from '@mui/icons-material/Notes';
import PersonIcon from '@mui/icons-material/PersonRounded';
import PhoneIcon from '@mui/icons-material/Phone';
import PlaceIcon from '@mui/icons-material/Place';
import ScaleIcon from '@mui/icons-material/Scale';
import ShieldIcon from '@mui/icons-material/Shield';
import WidgetsIcon from '@mui/icons-material/Widgets';
import type { Parcel } from '../../../api/models/parcel';
import { actionFailureIn, UNKNOWN_PARCELS_TEXT } from '../../core/errors/action_failure';
import { invalidate } from '../../core/providers';
import { useNavigation } from '../../navigation/navigation_context';
import { myParcelsProvider, parcelServiceProvider } from '../../providers/parcel_providers';
import { readBack } from '../../utils/read_back';
import { useMounted } from '../../utils/use_mounted';
import { useShowNotice } from '../../widgets/notice_host';
import { findCreatedParcel } from './created_parcel';
import { ParcelAppBar } from './parcel_app_bar';
import { parcelErrorText } from './parcel_error_text';
import { parcelAccent, parcelEuros, parcelGreen, parcelGrey, parcelTeal } from './parcel_format';
import {
  _deliveryFee,
  _sizeOptions,
  _total,
  insuranceFeeCents,
  phoneValidator,
  readWeight,
  requiredValidator,
} from './parcel_price';
import { labelThrough } from '../../../theme/touch_target';

/**
 * Matched to `_sizeOptions` by position, so both lists must keep the same order. An option beyond
 * the end of this one gets the mail icon.
 */
const sizeIcons: readonly ComponentType<SvgIconProps>[] = [
  MailIcon,
  InventoryIcon,
  ArchiveIcon,
  WidgetsIcon,
];

/**
 * Keys the texts, the errors and the validators alike. A name added here must also get a start
 * value in `emptyFields`, or the code will not compile; a missing validator, however, goes
 * unreported and leaves the field optional.
 */
type FieldName =
  | 'receiverName'
  | 'receiverPhone'
  | 'pickupAddress'
  | 'deliveryAddress'
  | 'description'
  | 'weight'
  | 'instructions';

/**
 * Every value is text, the weight included: it is turned into a number on sending, so a half-typed
 * entry stays as the user wrote it.
 */
const emptyFields: Record<FieldName, string> = {
  receiverName: '',
  receiverPhone: '',
  pickupAddress: '',
  deliveryAddress: '',
  description: '',
  weight: '',
  instructions: '',
};

/**
 * A validator returns the message to show, or null when the text is accepted. Description, weight
 * and instructions have none and so cannot block the sending.
 */
const validators: Partial<Record<FieldName, (text: string) => string | null>> = {
  receiverName: requiredValidator,
  receiverPhone: phoneValidator,
  pickupAddress: requiredValidator,
  deliveryAddress: requiredValidator,
};

/**
 * Amounts are kept in whole cents and divided just before display: 250 cents go to `parcelEuros`
 * as 2.5.
 */
const euroCents = (cents: number) => parcelEuros(cents / 100);
/**
 * Blank text is sent as null instead of an empty string: three spaces give null, while " Fragile "
 * gives "Fragile".
 */
const optionalText = (text: string) => (text.trim() === '' ? null : text.trim());

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography variant="titleMedium" component="h2" sx={{ m: 0, mt: 3, mb: 1.5, fontWeight: 600 }}>
      {children}
    </Typography>
  );
}

/**
 * One line of the estimate. With `included`, the row is greyed and its label marked as already
 * counted in another row. That label starts with two spaces, which the browser would drop without
 * `whiteSpace: 'pre'`.
 */
function PriceRow({
  label,
  cents,
  bold = false,
  accent = false,
  included = false,
}: {
  label: string;
  /**
   * Whole cents; the row converts them to euros itself, so callers must not divide first.
   */
  cents: number;
  bold?: boolean;
  accent?: boolean;
  included?: boolean;
}) {
  // A bold row is also larger, 18 against 14, which sets the total apart from its parts.
  const size = bold ? 18 : 14;
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr) auto',
        gap: 2,
        py: 0.5,
        fontSize: size,
        fontWeight: bold ? 700 : 400,
        color: included ? parcelGrey : 'text.primary',
      }}
    >
      <Box component="span" sx={{ whiteSpace: 'pre' }}>
        {included ? `  (inclus) ${label}` : label}
      </Box>
      <Box component="span" sx={{ color: accent ? parcelAccent : undefined }}>
        {euroCents(cents)}
      </Box>
    </Box>
  );
}

/** The form that orders a parcel delivery, with a local price estimate. */
export function ParcelCreateScreen() {
  // Taken whole so that `_submit` can read and invalidate providers at the moment it needs them,
  // without the form redrawing when they change.
  const store = useStore();
  const navigation = useNavigation();
  const showNotice = useShowNotice();
  // A ref and not a plain value, so code that resumes after an await sees whether the page is
  // still there now, not whether it was when the request left.
  const mounted = useMounted();
  const [fields, setFields] = useState(emptyFields);
  // Holds the messages of the last press. Typing does not clear them: they stay until the next
  // press checks the fields again.
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});
  // A position in `_sizeOptions`, not a size code; the first option is chosen at the start.
  const [sizeIndex, setSizeIndex] = useState(0);
  const [insured, setInsured] = useState(false);
  // Drives what the button shows. The lock against a second sending is `sending`, since this state
  // changes only with a redraw.
  const [submitting, setSubmitting] = useState(false);
  // Taken on the first press, before any redraw, so a double press sends once.
  const sending = useRef(false);
  // Falls back to the first option if the index finds nothing; the `!` relies on the list having
  // at least one entry.
  const size = _sizeOptions[sizeIndex] ?? _sizeOptions[0]!;

  // A function called during the render, not a component. A component declared here would be a new
  // type on every redraw, so React would rebuild the input and the user would lose the focus at
  // each key. Giving `lines` makes the field multiline, with that many rows at least. The change
  // handler copies the previous record, so the other fields keep their text.
  const field = (
    name: FieldName,
    label: string,
    Icon: ComponentType<SvgIconProps>,
    extra: { hint?: string; color?: string; lines?: number; inputMode?: 'tel' | 'decimal' } = {},
  ) => (
    <TextField
      fullWidth
      margin="dense"
      label={label}
      value={fields[name]}
      placeholder={extra.hint}
      multiline={extra.lines !== undefined}
      minRows={extra.lines}
      error={errors[name] !== undefined}
      helperText={errors[name]}
      onChange={(event) => setFields((f) => ({ ...f, [name]: event.target.value }))}
      slotProps={{
        // The label lies over the frame's top edge: taps there go through to the field.
        inputLabel: { sx: labelThrough },
        htmlInput: extra.inputMode === undefined ? {} : { inputMode: extra.inputMode },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon aria-hidden sx={{ color: extra.color }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );

  // Both a press on the button and the Enter key in a single-line field can lead here, through the
  // form's submit event. The steps must keep their order: check, lock, send, then open the parcel
  // or explain the failure.
  const _submit = async () => {
    const found: Partial<Record<FieldName, string>> = {};
    // Goes through all validators instead of stopping at the first message, so every faulty field
    // is marked at once. The cast is needed because `Object.entries` types its keys as plain
    // strings.
    for (const [name, validate] of Object.entries(validators) as [
      FieldName,
      (t: string) => string | null,
    ][]) {
      const message = validate(fields[name]);
      if (message !== null) found[name] = message;
    }
    // Set even when nothing was found, which clears the messages of an earlier press.
    setErrors(found);
    // A second press before the redraw runs with the same old `submitting`, still false. The ref
    // already reads true by then, so the press stops here.
    if (Object.keys(found).length > 0 || sending.current) return;
    sending.current = true;
    setSubmitting(true);
    // Trimmed once and used twice: in the request and, if its answer is lost, in
    // `findCreatedParcel`. That search compares with strict equality, so it needs the very texts
    // that were sent, not the raw fields.
    const sent = {
      receiverName: fields.receiverName.trim(),
      receiverPhone: fields.receiverPhone.trim(),
      pickupAddress: fields.pickupAddress.trim(),
      deliveryAddress: fields.deliveryAddress.trim(),
    };
    // Read before the request leaves, so a parcel inserted right after still counts as newer. The
    // search allows 120 s of clock difference: for a sending at 12:05:00 it accepts parcels
    // inserted from 12:03:00 on.
    const sentAt = Date.now();
    // Shared by the normal answer and by a parcel found later in the list. The list is invalidated
    // so that it shows the new parcel, and `replace` takes the form out of the history, so going
    // back does not return to it. The lock is not released here, which keeps the form from sending
    // again while it gives way.
    const opened = (parcel: Parcel) => {
      invalidate(store, myParcelsProvider);
      showNotice({ message: 'Colis cree avec succes', tone: 'success' });
      navigation.replace(`/parcels/${encodeURIComponent(parcel.id)}`);
    };
    try {
      // The three optional values are converted here: blank texts become null, and the weight goes
      // through `readWeight`. The size is sent as `apiSize`, not as the code shown on the buttons.
      const { parcel } = await store.get(parcelServiceProvider).create({
        ...sent,
        description: optionalText(fields.description),
        size: size.apiSize,
        weightKg: readWeight(fields.weight),
        isInsured: insured,
        specialInstructions: optionalText(fields.instructions),
      });
      // If the user has left meanwhile, nothing opens: `replace` would otherwise swap out the page
      // they are on now.
      if (mounted.current) opened(parcel);
    } catch (error) {
      // The same rule on failure: once the form is gone, it shows no notice and starts no search.
      if (!mounted.current) return;
      // Released for every kind of failure, so the form can be sent again, including while the
      // list is being read back.
      sending.current = false;
      setSubmitting(false);
      // For any kind other than `unknown` the error text is the whole answer, and no search
      // follows. Only an unknown outcome leaves the question whether the parcel exists.
      if (actionFailureIn(store, error).kind !== 'unknown') {
        showNotice({ message: `Erreur: ${parcelErrorText(error)}`, tone: 'error' });
        return;
      }
      // The parcel may have been created: the list is read again, and a parcel found opens.
      showNotice({ message: UNKNOWN_PARCELS_TEXT, tone: 'error' });
      // The first function makes one attempt and resolves to true once the parcel is found; the
      // second tells `readBack` whether the form is still on screen.
      readBack(
        async () => {
          // Has to come before the read, or the provider could hand back the list it kept from
          // before the sending, in which the new parcel is missing.
          invalidate(store, myParcelsProvider);
          // A list that fails to load counts as an empty one, so the attempt ends as "not found"
          // instead of throwing.
          const parcels = await store.get(myParcelsProvider).catch(() => []);
          const created = findCreatedParcel(parcels, sent, sentAt);
          // The form is checked again because the user may have left during the read. Without it,
          // a late find would replace another page.
          if (created !== null && mounted.current) opened(created);
          // True as soon as the parcel is found, even if the form has gone and nothing was opened.
          return created !== null;
        },
        () => mounted.current,
      );
    }
  };

  // `noValidate` turns off the browser's own checks, leaving the messages to the validators. The
  // price rows are worked out from `size` and `insured` at each redraw, so they follow a choice at
  // once; the weight plays no part in them. The size supplement shows only above zero, and the
  // insurance row only when it is switched on.
  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ParcelAppBar title="Envoyer un colis" />
      <Box
        component="form"
        noValidate
        aria-label="Nouveau colis"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // app's state.
          event.preventDefault();
          // The promise is not awaited, as an event handler has no use for it; `_submit` catches a
          // failed creation itself.
          void _submit();
        }}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 4 }}
      >
        <SectionTitle>Destinataire</SectionTitle>
        {field('receiverName', 'Nom du destinataire', PersonIcon)}
        {field('receiverPhone', 'Telephone du destinataire', PhoneIcon, {
          hint: '+33612345678',
          inputMode: 'tel',
        })}

        <SectionTitle>Adresses</SectionTitle>
        {field('pickupAddress', 'Adresse de retrait', PlaceIcon, { color: parcelAccent })}
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box
            sx={{
              width: 28,
              height: 28,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              backgroundColor: `${parcelAccent}1A`,
            }}
          >
            <ArrowDownwardIcon aria-hidden sx={{ fontSize: 16, color: parcelAccent }} />
          </Box>
        </Box>
        {field('deliveryAddress', 'Adresse de livraison', FlagIcon, { color: parcelGreen })}

        <SectionTitle>Taille du colis</SectionTitle>
        <Box
          role="group"
          aria-label="Taille du colis"
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1 }}
        >
          {_sizeOptions.map((option, index) => {
            // Drives the look and `aria-pressed` together, so the choice is announced as well as
            // seen. The `1A` added to the accent colour is an alpha of 26 out of 255, about 10 %,
            // which requires that colour to be a six-digit hex value.
            const selected = index === sizeIndex;
            const Icon = sizeIcons[index] ?? MailIcon;
            return (
              <ButtonBase
                key={option.code}
                aria-pressed={selected}
                aria-label={`${option.code} ${option.description}`}
                onClick={() => setSizeIndex(index)}
                sx={{
                  flexDirection: 'column',
                  gap: 0.5,
                  p: 1,
                  minWidth: 0,
                  borderRadius: '12px',
                  border: selected ? `2px solid ${parcelAccent}` : '1px solid',
                  borderColor: selected ? parcelAccent : 'divider',
                  bgcolor: selected ? `${parcelAccent}1A` : 'transparent',
                }}
              >
                <Icon aria-hidden sx={{ color: selected ? parcelAccent : parcelGrey }} />
                <Box
                  component="span"
                  sx={{ fontSize: 18, fontWeight: 700, color: selected ? parcelAccent : undefined }}
                >
                  {option.code}
                </Box>
                <Box
                  component="span"
                  sx={{
                    fontSize: 11,
                    color: parcelGrey,
                    maxWidth: '100%',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {option.description}
                </Box>
              </ButtonBase>
            );
          })}
        </Box>

        <SectionTitle>Details du colis</SectionTitle>
        {field('description', 'Description (optionnel)', DescriptionIcon, {
          hint: 'Ex: Vetements, documents, cadeau...',
          lines: 2,
        })}
        {field('weight', 'Poids estime en kg (optionnel)', ScaleIcon, {
          hint: 'Ex: 2.5',
          inputMode: 'decimal',
        })}
        {field('instructions', 'Instructions speciales (optionnel)', NotesIcon, {
          hint: 'Ex: Fragile, code porte 1234...',
          lines: 2,
        })}

        <Paper
          variant="outlined"
          sx={{
            mt: 3,
            p: 2,
            display: 'grid',
            gridTemplateColumns: 'auto minmax(0, 1fr) auto',
            alignItems: 'center',
            gap: 1.5,
            borderColor: insured ? `${parcelTeal}80` : 'divider',
          }}
        >
          <ShieldIcon aria-hidden sx={{ color: parcelTeal }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography component="p" sx={{ m: 0, fontWeight: 600 }}>
              Assurance colis
            </Typography>
            <Typography variant="bodySmall" component="p" sx={{ m: 0, color: parcelGrey }}>
              {insured ? "Couverture jusqu'a 500 EUR - 2,50 EUR" : 'Protegez votre envoi'}
            </Typography>
          </Box>
          <ButtonBase
            role="switch"
            aria-checked={insured}
            aria-label="Assurance colis"
            onClick={() => setInsured((on) => !on)}
            sx={{ width: 48, height: 48, borderRadius: '24px' }}
          >
            <Box
              sx={{
                width: 40,
                height: 22,
                borderRadius: '11px',
                bgcolor: insured ? parcelTeal : `${parcelGrey}80`,
                position: 'relative',
                transition: 'background-color 150ms',
              }}
            >
              <Box
                sx={{
                  position: 'absolute',
                  top: 3,
                  left: insured ? 21 : 3,
                  width: 16,
                  height: 16,
                  borderRadius: '50%',
                  bgcolor: '#FFFFFF',
                  transition: 'left 150ms',
                }}
              />
            </Box>
          </ButtonBase>
        </Paper>

        <Paper variant="outlined" aria-label="Estimation" sx={{ mt: 2, p: 2 }}>
          <PriceRow label="Frais de livraison" cents={_deliveryFee(size)} />
          {size.extraCents > 0 && (
            <PriceRow label={`Supplement taille ${size.code}`} cents={size.extraCents} included />
          )}
          {insured && <PriceRow label="Assurance" cents={insuranceFeeCents} />}
          <Divider sx={{ my: 1 }} />
          <PriceRow label="Total" cents={_total(size, insured)} bold accent />
        </Paper>

        <Button
          type="submit"
          fullWidth
          variant="contained"
          disabled={submitting}
          aria-label="Envoyer le colis"
          sx={{
            mt: 3,
            minHeight: 52,
            bgcolor: parcelAccent,
            color: '#FFFFFF',
            '&:hover': { bgcolor: parcelAccent },
          }}
        >
          {submitting ? (
            <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label="Envoi en cours" />
          ) : (
            'Envoyer le colis'
          )}
        </Button>
      </Box>
    </Box>
  );
}
