// A return at the shop: what the rider brings, a shelf or write-off choice per line, and the
// hand-back with the rider's four-digit code, typed or read from the rider's QR code.
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CallIcon from '@mui/icons-material/CallOutlined';
import QrIcon from '@mui/icons-material/QrCodeScanner';
import { telUri } from '@core/format/telUri';
import { useTr } from '@core/i18n/tr';
import { paths, useLeave } from '@core/navigation';
import { useAppStore, useWatch, type AsyncValue } from '@core/state';
import { usePalette } from '@core/theme/usePalette';
import { AsyncView } from '@core/ui/AsyncView';
import { openExternalLink } from '@core/ui/openExternalLink';
import { useServerAction } from '@core/ui/useServerAction';
import { PickupCodeField } from './detail/PickupCodeField';
import { confirmReturnReceived, scanReturnQrFlow, type ReceiveReturnScreen as FlowScreen } from './returns/receiveReturnFlow';
import { returnLineSubtitle } from './returns/returnLineText';
import { ReturnLineCondition } from './returns/ReturnLineCondition';
import { effectiveRestock, returnPhaseOf, returnPhaseText, riderHasReturn, shortReturnNo, type OrderReturn } from './returns/returnModel';
import { openReturnsProvider } from './returns/returnProviders';
import { ReturnsPage } from './returns/ReturnsPage';

export function ReceiveReturnScreen({ returnId }: { returnId: string }) {
  const t = useTr();
  const palette = usePalette();
  const leave = useLeave(paths.returns);
  const feed = useWatch(openReturnsProvider);
  // A feed that failed before any list has no such return either.
  const value: AsyncValue<readonly OrderReturn[]> = !feed.hasValue && feed.hasError ? { ...feed, hasValue: true, value: [], hasError: false, error: undefined } : feed;
  const bare = (content: ReactNode) => (
    <ReturnsPage fallback={paths.returns}>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center', color: palette.ink2 }}>{content}</Box>
    </ReturnsPage>
  );
  return (
    <AsyncView
      value={value}
      loading={bare(<CircularProgress aria-label={t('loading')} />)}
      isEmpty={(returns) => !returns.some((ret) => ret.id === returnId)}
      empty={bare(<Typography>{t('returnNotFound')}</Typography>)}
    >
      {(returns) => <ReceiveReturn ret={returns.find((ret) => ret.id === returnId)!} leave={leave} />}
    </AsyncView>
  );
}

function ReceiveReturn({ ret, leave }: { ret: OrderReturn; leave: () => void }) {
  const t = useTr();
  const palette = usePalette();
  const store = useAppStore();
  const action = useServerAction();
  const busy = action.busy;
  const [code, setCodeState] = useState('');
  const codeNow = useRef('');
  const [choices, setChoices] = useState<ReadonlyMap<string, boolean>>(() => new Map());
  const choicesNow = useRef<ReadonlyMap<string, boolean>>(choices);
  const setCode = (next: string) => {
    codeNow.current = next;
    setCodeState(next);
  };
  const choose = (key: string, restock: boolean) => {
    const next = new Map(choicesNow.current).set(key, restock);
    choicesNow.current = next;
    setChoices(next);
  };
  const screen: FlowScreen = {
    ...action,
    code: () => codeNow.current,
    setCode,
    choices: () => choicesNow.current,
    close: leave,
  };

  const phase = returnPhaseOf(ret.status);
  const carried = riderHasReturn(phase);
  const [phaseKey, phaseArgs] = returnPhaseText(ret, t('rider'));

  return (
    <ReturnsPage title={t('returnNo', [shortReturnNo(ret)])} fallback={paths.returns}>
      <Stack spacing={1.5} sx={{ p: 2, pb: 'calc(env(safe-area-inset-bottom) + 24px)', maxWidth: 640, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
        <Box>
          {/* i18n-keys: returnPhaseComing returnPhaseOnTheWay returnPhaseAtShop returnPhaseReceived returnPhaseClosed */}
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
            {t(phaseKey, phaseArgs)}
          </Typography>
          <Typography sx={{ color: palette.ink2, mt: 0.5 }}>{carried ? t('returnCheckItems') : t('returnItemsComing')}</Typography>
        </Box>
        <Stack spacing={1} component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {ret.lines.map((line, position) => (
            <li key={position}>
              {carried ? (
                <ReturnLineCondition line={line} restock={effectiveRestock(line, choices)} onChoose={(restock) => choose(line.restockKey, restock)} />
              ) : (
                <Box sx={{ py: 0.75 }}>
                  <Typography sx={{ fontWeight: 600 }}>{`${line.quantity} × ${line.name}`}</Typography>
                  <Typography variant="caption" sx={{ color: palette.ink2 }}>
                    {returnLineSubtitle(line, t)}
                  </Typography>
                </Box>
              )}
            </li>
          ))}
        </Stack>
        {carried ? (
          <Stack spacing={1.5} sx={{ pt: 1 }}>
            <Typography component="h2" sx={{ fontWeight: 800 }}>
              {t('receiveReturnTitle')}
            </Typography>
            <Typography sx={{ color: palette.ink2 }}>{t('receiveReturnHint')}</Typography>
            <PickupCodeField label={t('riderReturnCode')} value={code} onChange={setCode} />
            <Button fullWidth size="large" variant="contained" disabled={busy} onClick={() => void confirmReturnReceived(store, screen, ret)}>
              {t('receiveReturn')}
            </Button>
            <Button fullWidth size="large" variant="outlined" startIcon={<QrIcon />} disabled={busy} onClick={() => void scanReturnQrFlow(store, screen, ret)}>
              {t('scanRiderQr')}
            </Button>
          </Stack>
        ) : null}
        {ret.riderPhone && phase !== 'received' ? (
          <Box>
            <Button startIcon={<CallIcon />} onClick={() => void openExternalLink(telUri(ret.riderPhone!))}>
              {t('callRider')}
            </Button>
          </Box>
        ) : null}
      </Stack>
    </ReturnsPage>
  );
}
