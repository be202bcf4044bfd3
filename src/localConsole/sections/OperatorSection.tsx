// What the operator sends the app: a message into a shop's inbox, and a release of the seller
// app (which can block old builds or offer them an update).
import { useState } from 'react';
import { Button, FormControlLabel, MenuItem, Stack, Switch, TextField, Typography } from '@mui/material';
import { OWNER_UID } from '@platform/local';
import { useAction, type ConsoleProps } from '../consoleContext';
import { StatusLine } from './StatusLine';

const KINDS = [
  'new_order',
  'escalate',
  'rider_arrived',
  'cancelled',
  'subscription_reminder',
  'subscription_expired',
  'licence_expired',
  'product_approved',
  'product_rejected',
  'price_changed',
  'stock_changed',
  'announcement',
];

function whole(text: string): number | undefined {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

export function OperatorSection({ driver }: ConsoleProps) {
  const [status, run] = useAction();
  const [sellerId, setSellerId] = useState(OWNER_UID);
  const [kind, setKind] = useState('announcement');
  const [title, setTitle] = useState('Message from Pilko');
  const [body, setBody] = useState('Riders run until midnight this weekend.');
  const [orderId, setOrderId] = useState('');
  const [latest, setLatest] = useState('2');
  const [minSupported, setMinSupported] = useState('1');
  const [name, setName] = useState('1.1.0');
  const [force, setForce] = useState(false);
  const [apkUrl, setApkUrl] = useState('https://firebasestorage.googleapis.com/v0/b/pilko-releases.appspot.com/o/releases%2Fpilko-seller.apk?alt=media');
  const [rollout, setRollout] = useState('100');

  const post = () =>
    run('Post an inbox message', () =>
      driver.postInboxMessage({ sellerId, kind, title, body, ...(orderId.trim() ? { orderId: orderId.trim() } : {}) }),
    );
  const publish = () =>
    run('Publish a release', () =>
      driver.publishRelease({
        latestVersionCode: whole(latest),
        minSupportedVersionCode: whole(minSupported),
        latestVersionName: name,
        forceUpdate: force,
        apkUrl,
        rolloutPercent: whole(rollout),
        releaseNotes: { en: 'Faster order alerts and fixes.' },
      }),
    );

  return (
    <>
      <Typography variant="subtitle2" sx={{ mt: 1 }}>
        Inbox message
      </Typography>
      <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', rowGap: 1, mt: 1 }}>
        <TextField size="small" label="Seller id" value={sellerId} onChange={(e) => setSellerId(e.target.value.trim())} />
        <TextField select size="small" label="Kind" value={kind} onChange={(e) => setKind(e.target.value)} sx={{ minWidth: 200 }}>
          {KINDS.map((k) => (
            <MenuItem key={k} value={k}>
              {k}
            </MenuItem>
          ))}
        </TextField>
        <TextField size="small" label="Order id" value={orderId} onChange={(e) => setOrderId(e.target.value)} />
        <TextField size="small" label="Title" value={title} onChange={(e) => setTitle(e.target.value)} fullWidth />
        <TextField size="small" label="Body" value={body} onChange={(e) => setBody(e.target.value)} fullWidth />
      </Stack>
      <Button variant="contained" sx={{ mt: 1 }} onClick={() => void post()}>
        Post the message
      </Button>
      <Typography variant="subtitle2" sx={{ mt: 2 }}>
        Seller app release (the installed demo build is 1)
      </Typography>
      <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', rowGap: 1, mt: 1, alignItems: 'center' }}>
        <TextField size="small" label="Latest build" value={latest} onChange={(e) => setLatest(e.target.value)} sx={{ width: 130 }} />
        <TextField size="small" label="Lowest supported build" value={minSupported} onChange={(e) => setMinSupported(e.target.value)} sx={{ width: 190 }} />
        <TextField size="small" label="Version name" value={name} onChange={(e) => setName(e.target.value)} sx={{ width: 130 }} />
        <TextField size="small" label="Rollout %" value={rollout} onChange={(e) => setRollout(e.target.value)} sx={{ width: 110 }} />
        <FormControlLabel label="Force the update" control={<Switch checked={force} onChange={(e) => setForce(e.target.checked)} />} />
        <TextField size="small" label="Download address" value={apkUrl} onChange={(e) => setApkUrl(e.target.value)} fullWidth />
      </Stack>
      <Button variant="contained" sx={{ mt: 1 }} onClick={() => void publish()}>
        Publish the release
      </Button>
      <StatusLine status={status} />
    </>
  );
}
