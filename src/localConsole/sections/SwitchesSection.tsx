// The back end's switches; they are stored, so they hold across reloads of the app.
import { FormControlLabel, MenuItem, Stack, Switch, TextField } from '@mui/material';
import { demoGoogleAccounts, type LocalFlagValues } from '@platform/local';
import { useAction, useLive, type ConsoleProps } from '../consoleContext';
import { StatusLine } from './StatusLine';

type BooleanFlag = Exclude<keyof LocalFlagValues, 'googleChoice' | 'refusedQueries'>;

const SWITCHES: ReadonlyArray<[BooleanFlag, string, 'setUnreachable' | 'setMaintenance' | 'setSlow' | 'setLookupRateLimited' | 'setLookupSlow' | 'setInitHang' | 'setAppCheckFails' | 'setFaceModelsFail']> = [
  ['unreachable', 'Unreachable (server actions fail "unavailable")', 'setUnreachable'],
  ['maintenance', 'Maintenance (server actions fail "MAINTENANCE")', 'setMaintenance'],
  ['slow', 'Slow (server actions answer after 61 s)', 'setSlow'],
  ['lookupRateLimited', 'Barcode lookups rate-limited (fail "RATE_LIMITED")', 'setLookupRateLimited'],
  ['lookupSlow', 'Slow barcode lookups (answer after 8 s)', 'setLookupSlow'],
  ['initHang', 'Start-up hangs (back end initialisation never ends)', 'setInitHang'],
  ['appCheckFails', 'App Check fails', 'setAppCheckFails'],
  ['faceModelsFail', "Face models fail to load (selfies go unchecked)", 'setFaceModelsFail'],
];

// The collections whose failing queries a demo most often wants: low stock, returns, product requests.
const REFUSABLE = ['inventory', 'returns', 'productRequests'] as const;

export function SwitchesSection({ backend, driver }: ConsoleProps) {
  const flags = useLive(
    () => backend.internals.flags.get(),
    (onChange) => backend.internals.flags.watch(onChange),
  );
  const [status, run] = useAction();
  return (
    <>
      <Stack>
        {SWITCHES.map(([flag, label, method]) => (
          <FormControlLabel
            key={flag}
            label={label}
            control={
              <Switch checked={flags[flag]} onChange={(event) => void run(label, () => driver[method](event.target.checked))} />
            }
          />
        ))}
        {REFUSABLE.map((collection) => (
          <FormControlLabel
            key={collection}
            label={`The app's queries of "${collection}" are refused ("permission-denied")`}
            control={
              <Switch
                checked={flags.refusedQueries.includes(collection)}
                onChange={(event) => {
                  const others = flags.refusedQueries.filter((c) => c !== collection);
                  void run(`Refuse ${collection}`, () => driver.setRefusedQueries(event.target.checked ? [...others, collection] : others));
                }}
              />
            }
          />
        ))}
      </Stack>
      <TextField
        select
        size="small"
        label="Next Google sign-in chooses"
        value={flags.googleChoice ?? ''}
        onChange={(event) => void run('Google choice', () => driver.setGoogleChoice(event.target.value || null))}
        sx={{ mt: 2, minWidth: 320 }}
      >
        <MenuItem value="">First account ({demoGoogleAccounts[0].email})</MenuItem>
        {demoGoogleAccounts.map((account) => (
          <MenuItem key={account.id} value={account.id}>
            {account.name} ({account.email})
          </MenuItem>
        ))}
        <MenuItem value="cancel">Cancel the sign-in</MenuItem>
      </TextField>
      <StatusLine status={status} />
    </>
  );
}
