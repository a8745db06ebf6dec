/*
 * Shows one order's tracking page and keeps it current while it is open. A single effect opens the
 * live events, runs the countdown and undoes both on leaving. A position event moves the driver's
 * marker through state and the view through the camera; a status event or a reconnect has the
 * order read again, and the column redraws from the new data. The last order shown is kept by id,
 * so the next opening can draw it before the fresh read answers.
 */
import { useEffect, useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { atom } from 'jotai/vanilla';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { Enterprise } from '../../api/models/enterprise';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { loadableOf } from '../core/loadable';
import { invalidate, settingsProvider, stateAtom, userScoped } from '../core/providers';
import { OrderStatus, type Order } from '../domain/entities/order';
import { useNavigation } from '../navigation/navigation_context';
import { orderDetailDomainProvider } from '../presentation/providers/order_providers';
import { apiClientProvider } from '../providers/api_provider';
import { createScreenRealtimeClient } from '../providers/realtime_client';
import { enterpriseDetailProvider } from '../providers/enterprise_provider';
import { orderDetailProvider } from '../providers/order_provider';
import { telemetryProvider } from '../providers/telemetry_provider';
import { BuddyWidget, buddyOverrideProvider, floatingClearance } from '../widgets/buddy_widget';
import { useShowNotice } from '../widgets/notice_host';
import { _DriverInfoCard } from './order_tracking/driver_info_card';
import { MapCameraController } from './order_tracking/map_camera';
import { openOrderLiveEvents } from './order_tracking/order_live_events';
import { _OrderStepper, stepperStatusText } from './order_tracking/order_stepper';
import { first8, OrderItemRow, OrderSummaryCard } from './order_tracking/order_summary_card';
import { euros } from '../utils/euros';
import { COUNTDOWN_START_S, TrackingHeader } from './order_tracking/tracking_header';
import { TrackingMap } from './order_tracking/tracking_map';
import {
  restaurantPoint,
  trackingMapModel,
  type LatLng,
} from './order_tracking/tracking_map_model';
import { failureText } from '../core/errors/http_failure';
import { useKeptData } from '../utils/use_kept_data';

export interface OrderTrackingScreenProps {
  readonly orderId: string;
}

/**
 * A status missing here, such as pending or cancelled, gives null in the lookup below.
 */
const buddyMessages: ReadonlyMap<OrderStatus, string> = new Map([
  [OrderStatus.confirmed, 'Commande reçue ! ✅'],
  [OrderStatus.preparing, 'En préparation... 🍳'],
  [OrderStatus.pickedUp, 'Votre livreur arrive ! 🛵'],
  [OrderStatus.delivering, 'Votre livreur arrive ! 🛵'],
  [OrderStatus.delivered, 'Bon appétit ! 😋'],
]);

/** The assistant's message for a status; none lets it show its own greeting. */
export function trackingBuddyMessage(status: OrderStatus): string | null {
  return buddyMessages.get(status) ?? null;
}

const teal = argbToCss(VelkorColors.secondary);
const orange = argbToCss(VelkorColors.brand);
const green = argbToCss(VelkorColors.success);

/**
 * Made once at module level: an atom created during render would be a new one each time, with a
 * new subscription.
 */
const noEnterprise = atom<Enterprise | null>(null);

/** The restaurant's own position once its details are loaded; the fixed point until then. */
function useRestaurantPoint(enterpriseId: string): LatLng {
  // A hook cannot be skipped, so an order without an enterprise id reads a constant null atom
  // instead of asking for details under an empty id.
  const source = enterpriseId === '' ? noEnterprise : enterpriseDetailProvider(enterpriseId);
  const enterprise = useAtomValue(loadableOf<Enterprise | null>(source));
  // Loading and failure both pass null and so give the fixed point; a failed read of the
  // restaurant does not take the map away.
  return restaurantPoint(enterprise.state === 'hasData' ? enterprise.data : null);
}

interface TrackingColumnProps {
  readonly orderId: string;
  readonly order: Order;
  /**
   * Null until the first position event of this opening.
   */
  readonly driver: LatLng | null;
  /**
   * Created by the page, whose effect also drives it, so it does not depend on the column being
   * drawn.
   */
  readonly camera: MapCameraController;
  readonly secondsLeft: number;
  readonly locked: boolean;
}

function TrackingColumn({
  orderId,
  order,
  driver,
  camera,
  secondsLeft,
  locked,
}: TrackingColumnProps) {
  const store = useStore();
  const navigation = useNavigation();
  const showNotice = useShowNotice();
  const { tileTemplate } = useAtomValue(settingsProvider);
  const restaurant = useRestaurantPoint(order.enterpriseId);
  // Survives a reload, since the column stays mounted with the old order, and starts folded at the
  // next opening.
  const [expanded, setExpanded] = useState(false);

  // Depends on the status rather than the whole order, so a reload that brings the same status
  // does not write the message again. The page's cleanup resets it to null.
  useEffect(() => {
    store.set(buddyOverrideProvider, trackingBuddyMessage(order.status));
  }, [store, order.status]);

  // The map and the panel share the height 3 to 2. The zero minimum heights let both shrink below
  // their content, so a long order scrolls inside the panel instead of squeezing the map.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <TrackingHeader address={order.deliveryAddress} secondsLeft={secondsLeft} locked={locked} />
      <Box sx={{ flex: 3, minHeight: 0 }}>
        <TrackingMap
          model={trackingMapModel(order, driver, restaurant)}
          camera={camera}
          tileTemplate={tileTemplate}
        />
      </Box>
      <Box
        sx={{
          flex: 2,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          '& > *': { flexShrink: 0 },
          // Room at the end to scroll clear of the assistant; as padding it would shrink the map.
          '&::after': { content: '""', flex: `0 0 ${floatingClearance}` },
        }}
      >
        <_OrderStepper status={stepperStatusText(order.status)} />
        <_DriverInfoCard order={order} driver={driver} />
        <OrderSummaryCard
          order={order}
          expanded={expanded}
          onToggle={() => setExpanded((e) => !e)}
        />
        {driver === null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CircularProgress aria-hidden size={14} sx={{ color: orange }} />
            <Typography variant="bodySmall" sx={{ m: 0 }}>
              Localisation du livreur en attente…
            </Typography>
          </Box>
        )}
        <Typography variant="titleMedium" component="p" sx={{ m: 0 }}>
          {`Total: ${euros(order.total)}`}
        </Typography>
        {order.isActive && (
          <Button
            variant="outlined"
            fullWidth
            sx={{ color: teal, borderColor: teal }}
            onClick={() => navigation.push(`/chat/${encodeURIComponent(order.id)}`)}
          >
            Chat commande
          </Button>
        )}
        {order.items.length > 0 && (
          <Box>
            {order.items.map((item, i) => (
              <OrderItemRow key={`${item.id}-${i}`} item={item} />
            ))}
          </Box>
        )}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            variant="outlined"
            sx={{ flex: 1, color: orange, borderColor: orange }}
            onClick={() => navigation.push(`/chat/driver-${encodeURIComponent(orderId)}`)}
          >
            Chat
          </Button>
          <Button
            variant="outlined"
            sx={{ flex: 1, color: green, borderColor: green }}
            onClick={() => showNotice({ message: 'Appel en cours...', durationMs: 4000 })}
          >
            Appeler
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** The last order each tracking page showed, for the next opening to show at once. */
const shownOrdersProvider = userScoped(stateAtom<ReadonlyMap<string, Order>>(new Map()));

/** "/order/:id": one order followed live on a socket of the page's own. */
export function OrderTrackingScreen({ orderId }: OrderTrackingScreenProps) {
  const store = useStore();
  const navigation = useNavigation();
  const showNotice = useShowNotice();
  // Loading and failure arrive as states to test, so the title and the back button are drawn in
  // both cases.
  const loaded = useAtomValue(loadableOf(orderDetailDomainProvider(orderId)));
  // The order shown at an earlier opening shows at once, and is read again below.
  const [seenBefore] = useState(() => store.get(shownOrdersProvider).get(orderId) ?? null);
  // Null as long as no order is known for this page; afterwards a reload or a failure leaves the
  // last one on screen.
  const order = useKeptData(loaded, seenBefore);
  // Writes a copy of the map, because the atom's subscribers are told of a change only when the
  // value is a new object. Running on each new order keeps the latest one for the next opening.
  useEffect(() => {
    if (order !== null)
      store.set(shownOrdersProvider, (shown) => new Map(shown).set(orderId, order));
  }, [store, orderId, order]);
  const [driver, setDriver] = useState<LatLng | null>(null);
  // Only the value to draw; the running count is the effect's own variable.
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_START_S);
  // Apart from the count, so that "0:00" stays visible for one tick before the lock.
  const [locked, setLocked] = useState(false);
  // The initialiser runs once per mount, so the map and the effect below share one controller
  // across renders.
  const [camera] = useState(() => new MapCameraController());

  // Holds everything tied to one opening. A change in any dependency closes the live events and
  // starts over with a new countdown, so a value that is new on each render must not join the
  // list.
  useEffect(() => {
    const reload = () => {
      // The page reads the domain provider, yet both are invalidated, so that neither keeps an
      // outdated order.
      invalidate(store, orderDetailProvider(orderId));
      invalidate(store, orderDetailDomainProvider(orderId));
    };
    // A status may have changed while the page was closed.
    if (seenBefore !== null) reload();
    const live = openOrderLiveEvents({
      orderId,
      // A function, so the token is read from the store when it is asked for instead of being
      // captured here.
      readToken: () => store.get(apiClientProvider).accessToken(),
      createClient: () => createScreenRealtimeClient(store),
      handlers: {
        onPosition: (point) => {
          // Both steps are needed: the state redraws the marker, but the map does not read its
          // centre again, so without the camera the driver could leave the view.
          setDriver(point);
          camera.follow(point);
        },
        onStatus: (status) => {
          // The event's text goes into the notice only. Stages, buttons and the assistant's
          // message follow the order read again, so they change together once it arrives.
          reload();
          showNotice({ message: `Commande : ${status}`, tone: 'success', durationMs: 3000 });
        },
        onReconnected: reload,
      },
    });
    // Sent whether or not the order can be loaded.
    store.get(telemetryProvider).track('order_tracked_opened', { order_id: orderId });

    // The interval's callback would see the secondsLeft of the render that created it, stuck at
    // 180, so the count lives in a variable it can change.
    let left = COUNTDOWN_START_S;
    const countdown = setInterval(() => {
      // Ticks 1 to 180 show 179 down to 0, and tick 181 sets the lock. The count follows ticks and
      // not the clock, so delayed ticks lengthen it.
      if (left > 0) {
        left -= 1;
        setSecondsLeft(left);
      } else {
        setLocked(true);
        // Nothing is left to count; clearing the same interval again in the cleanup has no effect.
        clearInterval(countdown);
      }
    }, 1000);

    return () => {
      // Closed before the camera is disposed, as the position handler drives that camera.
      live.close();
      camera.dispose();
      clearInterval(countdown);
      // The message lives in the shared store, so it would outlast the page and stay with the
      // assistant elsewhere.
      store.set(buddyOverrideProvider, null);
    };
  }, [store, orderId, camera, showNotice, seenBefore]);

  // An order, even a kept one, wins over an error: the error text shows only when there is nothing
  // else to draw, and the spinner only when there is neither.
  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label="Retour" onClick={() => navigation.go('/orders')}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ m: 0 }}>
            {`Suivi #${first8(orderId)}`}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        {order !== null ? (
          <TrackingColumn
            orderId={orderId}
            order={order}
            driver={driver}
            camera={camera}
            secondsLeft={secondsLeft}
            locked={locked}
          />
        ) : (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {loaded.state === 'hasError' ? (
              <Typography sx={{ m: 0, textAlign: 'center', px: 2 }}>
                {`Erreur: ${failureText(loaded.error)}`}
              </Typography>
            ) : (
              <CircularProgress aria-label="Chargement" />
            )}
          </Box>
        )}
        <BuddyWidget />
      </Box>
    </Box>
  );
}
