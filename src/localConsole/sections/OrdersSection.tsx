// Orders from outside the app: place one for a shop (with its push), escalate, expire or
// cancel it, or place one the app must refuse; send a rider, bring them to the shop, read
// the code they carry, deliver; and what rings in this browser.
import { useCallback, useEffect, useState } from 'react';
import {
  Button,
  FormControlLabel,
  MenuItem,
  Stack,
  Switch,
  TableCell,
  TableRow,
  TextField,
  Typography,
} from '@mui/material';
import { limit, orderBy } from '@platform/documents';
import { DEMO_RIDER, OWNER_UID, type LocalDriver, type PushDelivery, type PushRoute, type RiderPickupCode } from '@platform/local';
import { Timestamp } from '@platform/timestamp';
import { openAlertBus } from '@platform/web/alertBus';
import type { ShowingNotification } from '@platform/web/serviceWorkerNotifications';
import { useAction, type ConsoleProps } from '../consoleContext';
import { ConsoleTable } from './ConsoleTable';
import { StatusLine } from './StatusLine';

interface OrderRow {
  readonly id: string;
  readonly status: string;
  readonly sellerStatus: string;
  readonly acceptBy: string;
  readonly rider: string;
}

const ROUTES: ReadonlyArray<[PushRoute, string]> = [
  ['auto', 'A visible app page, else the service worker'],
  ['foreground', 'An app page, even hidden'],
  ['background', 'The service worker'],
];

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined ? '—' : JSON.stringify(value);
}

function riderText(data: Record<string, unknown> | undefined): string {
  if (typeof data?.riderName !== 'string') return '—';
  const stop = data.stop !== null && typeof data.stop === 'object' ? (data.stop as Record<string, unknown>) : {};
  const where = stop.pickedAt != null ? 'picked up' : stop.riderAtStore === true ? 'at the shop' : 'on the way';
  return `${data.riderName} (${where})`;
}

function describeCode(orderId: string, pickup: RiderPickupCode): string {
  return `${orderId}: code ${pickup.code}, QR text ${pickup.qrText}, ${pickup.attemptsLeft} attempts left`;
}

function describeDelivery(delivery: PushDelivery | null): string {
  if (!delivery) return 'no push sent';
  return `push: ${delivery.route}${delivery.note ? ` (${delivery.note})` : ''}`;
}

function useSellerOrders({ backend }: ConsoleProps, sellerId: string): OrderRow[] {
  // Rows are kept with the seller they list, so another seller's never show.
  const [listed, setListed] = useState<{ readonly sellerId: string; readonly rows: OrderRow[] }>({ sellerId: '', rows: [] });
  useEffect(() => {
    try {
      return backend.internals.store.watchQuery(
        { collection: `sellers/${sellerId}/orders`, clauses: [orderBy('placedAt', 'desc'), limit(20)] },
        (snap) =>
          setListed({
            sellerId,
            rows: snap.docs.map((doc) => {
              const acceptBy = doc.data?.acceptBy;
              return {
                id: doc.id,
                status: text(doc.data?.status),
                sellerStatus: text(doc.data?.sellerStatus),
                acceptBy: acceptBy instanceof Timestamp ? acceptBy.toDate().toLocaleTimeString() : '—',
                rider: riderText(doc.data),
              };
            }),
          }),
      );
    } catch {
      // Not a seller id that makes a path: nothing to list.
      return undefined;
    }
  }, [backend, sellerId]);
  return listed.sellerId === sellerId ? listed.rows : [];
}

/** The notifications on show and the alarms of the open app pages, again on every change. */
function useRinging(driver: LocalDriver): [ShowingNotification[], string, () => void] {
  const [shown, setShown] = useState<ShowingNotification[]>([]);
  const [alarm, setAlarm] = useState('…');
  const refresh = useCallback(() => {
    void driver.shownNotifications().then(setShown, () => setShown([]));
    void driver.alarmState().then(
      (report) => setAlarm(`${report.status} (${report.pages.length} app page${report.pages.length === 1 ? '' : 's'} open)`),
      (error: unknown) => setAlarm(`unknown: ${String(error)}`),
    );
  }, [driver]);
  useEffect(() => {
    refresh();
    const bus = openAlertBus();
    const stop = bus?.listen((message) => {
      if (message.t === 'changed') refresh();
    });
    return () => {
      stop?.();
      bus?.close();
    };
  }, [refresh]);
  return [shown, alarm, refresh];
}

export function OrdersSection(props: ConsoleProps) {
  const { driver } = props;
  const [sellerId, setSellerId] = useState(OWNER_UID);
  const [withPush, setWithPush] = useState(true);
  const [route, setRoute] = useState<PushRoute>('auto');
  const [delivery, setDelivery] = useState('');
  const [riderName, setRiderName] = useState(DEMO_RIDER.name);
  const [riderPhone, setRiderPhone] = useState(DEMO_RIDER.phone);
  const [pickup, setPickup] = useState('');
  const [status, run] = useAction();
  const orders = useSellerOrders(props, sellerId);
  const [shown, alarm, refresh] = useRinging(driver);

  const act = (label: string, work: () => Promise<PushDelivery | { push: PushDelivery | null }>) =>
    run(label, async () => {
      const result = await work();
      setDelivery(`${label}: ${describeDelivery('push' in result ? result.push : result)}`);
      refresh();
    });
  const options = { sellerId, route };
  const showCode = (label: string, orderId: string, read: () => Promise<RiderPickupCode>) =>
    run(label, async () => setPickup(describeCode(orderId, await read())));

  return (
    <>
      <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', alignItems: 'center', rowGap: 1 }}>
        <TextField size="small" label="Seller id" value={sellerId} onChange={(e) => setSellerId(e.target.value.trim())} />
        <TextField select size="small" label="Pushes go to" value={route} onChange={(e) => setRoute(e.target.value as PushRoute)} sx={{ minWidth: 280 }}>
          {ROUTES.map(([value, label]) => (
            <MenuItem key={value} value={value}>
              {label}
            </MenuItem>
          ))}
        </TextField>
        <FormControlLabel label="Send the push" control={<Switch checked={withPush} onChange={(e) => setWithPush(e.target.checked)} />} />
        <TextField size="small" label="Rider name" value={riderName} onChange={(e) => setRiderName(e.target.value)} />
        <TextField size="small" label="Rider phone" value={riderPhone} onChange={(e) => setRiderPhone(e.target.value.trim())} />
      </Stack>
      <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
        <Button variant="contained" onClick={() => void act('Place an order', () => driver.placeOrder({ ...options, push: withPush }))}>
          Place an order
        </Button>
        <Button onClick={() => void act('Place a malformed order', () => driver.placeMalformedOrder({ ...options, push: withPush }))}>
          Place a malformed order
        </Button>
      </Stack>
      <ConsoleTable label="Orders of the seller" heads={['Id', 'status', 'sellerStatus', 'accept by', 'rider', '']} empty={orders.length === 0 ? 'No orders' : null}>
        {orders.map((order) => (
          <TableRow key={order.id} aria-label={`Order ${order.id}`}>
            <TableCell>
              <code>{order.id}</code>
            </TableCell>
            <TableCell>{order.status}</TableCell>
            <TableCell>{order.sellerStatus}</TableCell>
            <TableCell>{order.acceptBy}</TableCell>
            <TableCell>{order.rider}</TableCell>
            <TableCell sx={{ whiteSpace: 'nowrap' }}>
              <Button size="small" onClick={() => void act(`Escalate ${order.id}`, () => driver.escalateOrder(order.id, options))}>
                Escalate
              </Button>
              <Button size="small" onClick={() => void act(`Expire ${order.id}`, () => driver.expireOrder(order.id, options))}>
                Expire
              </Button>
              <Button size="small" color="error" onClick={() => void act(`Cancel ${order.id}`, () => driver.cancelOrder(order.id, options))}>
                Cancel
              </Button>
              <Button
                size="small"
                onClick={() =>
                  void showCode(`Send a rider to ${order.id}`, order.id, () =>
                    driver.assignRider(order.id, { name: riderName, phone: riderPhone }, options),
                  )
                }
              >
                Send rider
              </Button>
              <Button size="small" onClick={() => void act(`Rider at the shop for ${order.id}`, () => driver.riderArrives(order.id, options))}>
                Rider at shop
              </Button>
              <Button size="small" onClick={() => void showCode(`Pickup code of ${order.id}`, order.id, () => driver.pickupCode(order.id, options))}>
                Pickup code
              </Button>
              <Button size="small" onClick={() => void run(`Deliver ${order.id}`, () => driver.deliverOrder(order.id, options))}>
                Delivered
              </Button>
            </TableCell>
          </TableRow>
        ))}
      </ConsoleTable>
      {pickup && (
        <Typography variant="body2" data-testid="pickup-code" sx={{ mt: 1 }}>
          Pickup code {pickup}
        </Typography>
      )}
      {delivery && (
        <Typography variant="body2" data-testid="push-delivery" sx={{ mt: 1 }}>
          {delivery}
        </Typography>
      )}
      <StatusLine status={status} />
      <Typography variant="subtitle2" sx={{ mt: 2 }}>
        Ringing in this browser
      </Typography>
      <Typography variant="body2" data-testid="alarm-state">
        Alarm: {alarm}
      </Typography>
      <pre data-testid="shown-notifications" style={{ maxHeight: 200, overflow: 'auto', fontSize: 12, margin: 0 }}>
        {shown
          .map((n) => `${n.tag} ${n.channelId ?? '?'}${n.insistent ? ' (rings)' : ''}: ${n.title}${n.body ? ` — ${n.body}` : ''}`)
          .join('\n') || '—'}
      </pre>
      <Button size="small" onClick={refresh}>
        Refresh
      </Button>
    </>
  );
}
