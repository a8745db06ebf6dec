/*
 * Shows the signed-in user's orders as a scrolling list of cards, or a spinner, an error view or
 * an empty message in its place. The orders come from myOrdersProvider as a loadable, and
 * useKeptData turns that into the rows to draw, so the screen looks at the rows first and at the
 * load state only while there are none. Cards hold no state: a tap pushes the order's route, and a
 * delivered order also offers a rating route. Retrying invalidates the provider, which the screen
 * then reads again through the same path.
 */
import { useAtomValue, useStore } from 'jotai/react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import StarBorder from '@mui/icons-material/StarBorder';
import type { Order } from '../../api/models/order';
import { OrderStatusBadge } from '../../ui/status/order_status_badge';
import { loadableOf } from '../core/loadable';
import { invalidate } from '../core/providers';
import { useNavigation } from '../navigation/navigation_context';
import { myOrdersProvider } from '../providers/order_provider';
import { floatingClearance } from '../widgets/buddy_widget';
import { ErrorRetryWidget } from '../widgets/error_retry_widget';
import { euros } from '../utils/euros';
import { useKeptData } from '../utils/use_kept_data';

/**
 * Must stay a six-digit hex colour: the schedule chip appends "33" to it as an alpha channel, 51
 * of 255, or 20 % opacity.
 */
const teal = '#2EC4B6';
const amber = '#F39C12';
const dayMs = 24 * 60 * 60 * 1000;

/**
 * Pads to two characters: 5 gives "05", 12 stays "12".
 */
const twoDigits = (n: number) => n.toString().padStart(2, '0');

/** The schedule text of a card, in the device's local time. */
export function _formatScheduledDate(time: Date, now: Date = new Date()): string {
  const hm = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  // Whole days between the two instants, cut toward zero: 30 hours ahead gives 1. A time 2 h 51
  // min in the past gives -0, which still equals 0 in the next test, so earlier today reads as
  // today.
  const days = Math.trunc((time.getTime() - now.getTime()) / dayMs);
  // Both checks are needed. At 22:00, 01:00 the next morning is 0 days away but has another date,
  // and the same day number in another month is many days away.
  if (days === 0 && time.getDate() === now.getDate()) return `aujourd'hui a ${hm}`;
  // The day count can be 0 or 1 for tomorrow: from 10:00, 12:30 the next day is 26.5 hours and
  // gives 1, while from 22:00, 01:00 is 3 hours and gives 0. On the 31st the sum is 32, which no
  // date matches, so the 1st is written as a date.
  if (days <= 1 && time.getDate() === now.getDate() + 1) return `demain a ${hm}`;
  // getMonth counts from 0, hence the + 1. Day and month are not padded: 3 November at 8:00 gives
  // "3/11 a 08:00".
  return `${time.getDate()}/${time.getMonth() + 1} a ${hm}`;
}

/**
 * The tap area renders as a div because it holds a heading and paragraphs, which HTML does not
 * allow inside a button element; MUI gives the div the button role and keyboard handling. Without
 * an order number the card shows the first 8 characters of the id.
 */
function OrderCard({ order }: { order: Order }) {
  const navigation = useNavigation();
  const restaurant = order.enterpriseName ?? 'Restaurant';
  return (
    <Card sx={{ mb: 1.5 }}>
      <CardActionArea
        component="div"
        onClick={() => navigation.push(`/order/${encodeURIComponent(order.id)}`)}
        sx={{ p: 2 }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="titleMedium" component="h2" sx={{ m: 0 }}>
              {restaurant}
            </Typography>
            <Typography variant="bodySmall" sx={{ m: 0 }}>
              {order.orderNumber ?? order.id.slice(0, 8)}
            </Typography>
          </Box>
          <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
            <Typography variant="titleMedium" component="p" sx={{ m: 0 }}>
              {euros(order.total)}
            </Typography>
            <OrderStatusBadge status={order.status} />
          </Box>
        </Box>
        {order.scheduledAt !== null && (
          <Box
            sx={{
              mt: 1,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1,
              py: 0.25,
              borderRadius: '12px',
              color: teal,
              backgroundColor: `${teal}33`,
              fontSize: 12,
            }}
          >
            <ScheduleIcon
              role="img"
              aria-hidden={false}
              aria-label="Commande programmée"
              sx={{ fontSize: 14 }}
            />
            {`Programmee pour ${_formatScheduledDate(order.scheduledAt)}`}
          </Box>
        )}
      </CardActionArea>
      {/* Outside the card's tap area: one control is never inside another. */}
      {order.status === 'delivered' && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 2, pb: 1.5 }}>
          <Button
            size="small"
            aria-label="Noter cette commande"
            startIcon={<StarBorder />}
            sx={{ color: amber }}
            onClick={() => {
              // Encoding keeps a name such as "A & B" in one query value, "A%20%26%20B". A null
              // name travels as an empty value, not as the "Restaurant" text the card falls back
              // to.
              navigation.push(
                `/order/${encodeURIComponent(order.id)}/rate?name=${encodeURIComponent(order.enterpriseName ?? '')}`,
              );
            }}
          >
            Noter
          </Button>
        </Box>
      )}
    </Card>
  );
}

/** "Mes commandes": the user's orders, in the server's order. */
export function OrdersScreen() {
  // Needed by the retry handler, which invalidates the provider in the same store this screen
  // reads from.
  const store = useStore();
  const orders = useAtomValue(loadableOf(myOrdersProvider));
  // A reload (after an order, a retry) keeps the rows on screen, even when it fails.
  const rows = useKeptData(orders);
  // Once rows is not null, neither the spinner nor the error view can appear, whatever the load
  // state says. An empty array counts as loaded and gets the empty message. Row keys join id and
  // index, so they stay distinct even if an id occurs twice.
  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="titleLarge" component="h1" sx={{ m: 0 }}>
            Mes commandes
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: floatingClearance }}>
        {rows === null && orders.state === 'loading' && (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Chargement" />
          </Box>
        )}
        {rows === null && orders.state === 'hasError' && (
          <ErrorRetryWidget
            message={ErrorRetryWidget.messageFor(orders.error)}
            onRetry={() => invalidate(store, myOrdersProvider)}
          />
        )}
        {rows?.length === 0 && (
          <Box
            role="status"
            aria-live="polite"
            aria-label="Aucune commande. Parcourez les restaurants pour passer votre première commande."
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
            }}
          >
            <ReceiptLongOutlined aria-hidden sx={{ fontSize: 64, opacity: 0.54 }} />
            <Typography variant="bodyLarge" sx={{ m: 0 }}>
              Aucune commande
            </Typography>
          </Box>
        )}
        {rows !== null && rows.length > 0 && (
          <Box component="ul" aria-label="Commandes" sx={{ listStyle: 'none', m: 0, p: 2 }}>
            {rows.map((order, index) => (
              <li key={`${order.id}-${index}`}>
                <OrderCard order={order} />
              </li>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
