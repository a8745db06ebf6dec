/*
 * Draws the cart page from shared atoms and hands the order to the checkout hook. Controls for
 * lines, delivery option, cutlery, napkins and tips call the cart notifier, and the screen reads
 * the cart through its own atom. The payment method and the two notes are local state, which goes
 * out through the confirm call. The total and the address block are worked out on each render, so
 * the price card, the button label and whether the button can be pressed follow the same cart. An
 * empty cart replaces the whole body, checkout button included, with one message.
 */
import { useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai/react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { PrimaryButton } from '../../ui/buttons/primary_button';
import { TipSelector } from '../../ui/inputs/tip_selector';
import { useAppLocalizations } from '../l10n/app_localizations_scope';
import { useNavigation } from '../navigation/navigation_context';
import {
  cartNotifierProvider,
  cartProvider,
  type DeliveryOption,
} from '../providers/cart_provider';
import { clientPositionProvider } from '../providers/delivery_location_provider';
import { AddressTile } from './cart/address_tile';
import { CartLineCard } from './cart/cart_line_card';
import { addressBlock, deliveryPoint, useCheckout } from './cart/checkout';
import { estimateTotal, payMethods, type PayMethod } from './cart/fee_estimate';
import { PayTile } from './cart/pay_tile';
import { PriceCard } from './cart/price_card';
import { euros } from '../utils/euros';
import { LazyTooltip } from '../../ui/hints/lazy_tooltip';

/**
 * Passed as the step of both tip selectors, so the driver's tip and the restaurant's tip change by
 * the same amount.
 */
const TIP_STEP = 0.5;
/**
 * Both colours are converted once, when the module loads, and not on each render. A palette that
 * changed at run time would not reach them.
 */
const pageColor = argbToCss(VelkorColors.background);
const grey = argbToCss(VelkorColors.textSecondary);

/**
 * Each value is the string the radio group hands back on a change, and the cast to DeliveryOption
 * in its handler relies on that. The type of this array checks the values, so a new choice has to
 * exist in DeliveryOption first. The array order is the order on screen.
 */
const deliveryOptions: readonly { value: DeliveryOption; title: string; subtitle: string }[] = [
  { value: 'standard', title: 'Standard', subtitle: "Devant l'immeuble" },
  { value: 'door', title: 'Livraison à la porte', subtitle: 'Geste attentionné' },
];

/**
 * Looks like a medium title but is marked up as an h2, so the sections sit directly under the
 * toolbar's h1 for screen readers.
 */
function SectionTitle({ children }: { readonly children: string }) {
  return (
    <Typography variant="titleMedium" component="h2" sx={{ mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * A controlled field: it keeps no text of its own, and each keystroke goes up through onChange and
 * comes back as value. A caller that ignored onChange would have a field that cannot be typed in.
 */
function NotesField(props: {
  /**
   * Serves as the placeholder and as the accessible name. The placeholder disappears once text is
   * typed and there is no visible label, so without the aria-label a filled field would have no
   * name.
   */
  readonly hint: string;
  /**
   * Decoration at the start of the field; both callers mark it aria-hidden because the hint
   * already names the field.
   */
  readonly icon: ReactNode;
  readonly value: string;
  readonly onChange: (value: string) => void;
}) {
  return (
    <TextField
      fullWidth
      multiline
      placeholder={props.hint}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      sx={{ mb: 1.5 }}
      slotProps={{
        htmlInput: { 'aria-label': props.hint, autoCapitalize: 'sentences' },
        input: { startAdornment: <InputAdornment position="start">{props.icon}</InputAdornment> },
      }}
    />
  );
}

/** The cart: its lines, the delivery and payment choices, the estimate, and the checkout. */
export function CartScreen() {
  const navigation = useNavigation();
  const l10n = useAppLocalizations();
  const cart = useAtomValue(cartProvider);
  // Used for its methods alone. Removing passes the menu item's id while adding passes the whole
  // item, and the list uses that same id as its React key, so a cart must not hold two lines for
  // one menu item.
  const notifier = useAtomValue(cartNotifierProvider);
  const position = useAtomValue(clientPositionProvider);
  // Wallet is preselected, so the estimate and the confirm call have a method from the first
  // render. The choice is local: a newly mounted screen starts at wallet again.
  const [method, setMethod] = useState<PayMethod>('wallet');
  // The notes are held here and not in the fields, which unmount when the cart becomes empty. Text
  // already typed is therefore still there if lines come back while this screen stays mounted.
  const [restaurantNotes, setRestaurantNotes] = useState('');
  const [deliveryNotes, setDeliveryNotes] = useState('');
  // The confirm call takes just the method and the notes. Its promise is dropped with void at the
  // button, so progress comes back through submitting, which puts the button in its loading state.
  const { submitting, confirm } = useCheckout();

  // Computed once per render and shown twice, in the price card and in the confirm label, so the
  // two amounts cannot differ. The payment method is one of the inputs, so choosing another tile
  // computes the total again.
  const total = estimateTotal({
    subtotal: cart.subtotal,
    tipDriver: cart.tipDriver,
    tipEnterprise: cart.tipEnterprise,
    method,
    // The fee of the place the order is sent to, so the button shows what is charged.
    position: deliveryPoint(cart, position),
    enterpriseLat: cart.enterpriseLat,
    enterpriseLng: cart.enterpriseLng,
  });
  // Null means nothing blocks the order. Any other value is the text shown above the button, and
  // it also turns onPressed into null, so the reason and the disabled action come and go together.
  const block = addressBlock(cart);
  // With no name the title is "Panier"; a name such as "Chez Lou" gives "Panier - Chez Lou". The
  // same null test decides whether the name is repeated as a heading above the lines.
  const title = cart.enterpriseName === null ? 'Panier' : `Panier - ${cart.enterpriseName}`;

  // The column is exactly one viewport high. The toolbar and the confirm block keep their own
  // height while the middle box takes what remains and scrolls, so the total and the button stay
  // in view under a long cart. Without overflowY on that box the lines would push the button off
  // the screen.
  return (
    <Box
      component="main"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: pageColor }}
    >
      <AppBar position="static">
        <Toolbar>
          <LazyTooltip title="Retour">
            <IconButton edge="start" aria-label="Retour" onClick={() => navigation.pop()}>
              <ArrowBackIcon />
            </IconButton>
          </LazyTooltip>
          <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1, ml: 1 }}>
            {title}
          </Typography>
          {!cart.isEmpty && (
            <Button onClick={() => notifier.clear()} sx={{ color: argbToCss(VelkorColors.error) }}>
              {l10n.clear}
            </Button>
          )}
        </Toolbar>
      </AppBar>
      {cart.isEmpty ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
          <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
            {l10n.cartEmpty}
          </Typography>
        </Box>
      ) : (
        <>
          <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
            <AddressTile address={cart.deliveryAddress} />
            {cart.enterpriseName !== null && (
              <Typography variant="titleLarge" component="h2" sx={{ mb: 1 }}>
                {cart.enterpriseName}
              </Typography>
            )}
            <Box component="ul" aria-label="Articles" sx={{ m: 0, p: 0, mb: 2 }}>
              {cart.items.map((line) => (
                <CartLineCard
                  key={line.menuItem.id}
                  line={line}
                  onRemove={() => notifier.removeItem(line.menuItem.id)}
                  onAdd={() => notifier.addItem(line.menuItem)}
                />
              ))}
            </Box>
            <Card sx={{ px: 2, py: 1.5, mb: 2 }}>
              <SectionTitle>Option de livraison</SectionTitle>
              <RadioGroup
                aria-label="Option de livraison"
                value={cart.deliveryOption}
                onChange={(_event, value) => notifier.setDeliveryOption(value as DeliveryOption)}
              >
                {deliveryOptions.map((option) => (
                  <FormControlLabel
                    key={option.value}
                    value={option.value}
                    control={<Radio />}
                    label={
                      <Box>
                        <Typography variant="bodyLarge">{option.title}</Typography>
                        <Typography variant="bodySmall" sx={{ color: grey }}>
                          {option.subtitle}
                        </Typography>
                      </Box>
                    }
                  />
                ))}
              </RadioGroup>
            </Card>
            <NotesField
              hint="Instructions pour le restaurant"
              icon={<StorefrontIcon aria-hidden />}
              value={restaurantNotes}
              onChange={setRestaurantNotes}
            />
            <NotesField
              hint="Instructions de livraison"
              icon={<DeliveryDiningIcon aria-hidden />}
              value={deliveryNotes}
              onChange={setDeliveryNotes}
            />
            <Box sx={{ display: 'flex', gap: 2, mb: 2 }}>
              <FormControlLabel
                sx={{ flex: 1 }}
                control={
                  <Switch
                    checked={cart.wantsCutlery}
                    onChange={(_event, checked) => notifier.setCutlery(checked)}
                  />
                }
                label="Couverts"
              />
              <FormControlLabel
                sx={{ flex: 1 }}
                control={
                  <Switch
                    checked={cart.wantsNapkins}
                    onChange={(_event, checked) => notifier.setNapkins(checked)}
                  />
                }
                label="Serviettes"
              />
            </Box>
            <Card sx={{ px: 2, py: 1, mb: 2 }}>
              <TipSelector
                label="Pourboire livreur"
                value={cart.tipDriver}
                step={TIP_STEP}
                onChanged={(amount) => notifier.setTipDriver(amount)}
              />
              <Divider />
              <TipSelector
                label="Pourboire restaurant"
                value={cart.tipEnterprise}
                step={TIP_STEP}
                onChanged={(amount) => notifier.setTipEnterprise(amount)}
              />
            </Card>
            <Card sx={{ px: 2, py: 1.5, mb: 2 }}>
              <SectionTitle>Moyen de paiement</SectionTitle>
              <Box role="radiogroup" aria-label="Moyen de paiement">
                {payMethods.map((each) => (
                  <PayTile
                    key={each}
                    method={each}
                    selected={each === method}
                    onTap={() => setMethod(each)}
                  />
                ))}
              </Box>
            </Card>
            <PriceCard
              subtotal={cart.subtotal}
              tipDriver={cart.tipDriver}
              tipEnterprise={cart.tipEnterprise}
              total={total}
            />
          </Box>
          <Box sx={{ p: 2, pt: 1 }}>
            {block !== null && (
              <Typography
                variant="bodyMedium"
                sx={{ color: argbToCss(VelkorColors.warning), textAlign: 'center', mb: 1 }}
              >
                {block}
              </Typography>
            )}
            <PrimaryButton
              label={`Confirmer ${euros(total)} · ~25 min`}
              isLoading={submitting}
              onPressed={
                block === null
                  ? () => void confirm({ method, restaurantNotes, deliveryNotes })
                  : null
              }
            />
          </Box>
        </>
      )}
    </Box>
  );
}
