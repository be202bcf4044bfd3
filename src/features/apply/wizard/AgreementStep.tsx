// The last step: the legal documents still to accept, the tick, a signature drawn on a
// signature pad and uploaded as a PNG, and the acceptance recorded with it. A seller whose
// sign-in is older than five minutes proves who they are again before the signature counts.
// i18n-keys: agreementNotPublished agreementSigned agreeSeller drawSignature clear signAndConfirm legalVersion
// i18n-keys: legalAgreeRequired needSignature signedThanks
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import type SignaturePad from 'signature_pad';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import DrawIcon from '@mui/icons-material/Draw';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import VerifiedIcon from '@mui/icons-material/Verified';
import { errorMessage } from '@core/actions/errorMessage';
import { SellerActionException } from '@core/actions/sellerActionException';
import { authServiceProvider } from '@core/auth/authService';
import { tr, useTr } from '@core/i18n/tr';
import { LegalTextView } from '@core/legal';
import { asyncData, asyncError, asyncLoading, type AsyncValue } from '@core/state';
import { AsyncView } from '@core/ui/AsyncView';
import { useServerAction } from '@core/ui/useServerAction';
import { usePalette } from '@core/theme/usePalette';
import type { PendingLegalDocument } from '../model/applicationRepository';
import type { ApplicationWizardState, WizardView } from '../model/wizardState';
import { askPasswordToSign } from './askPasswordToSign';
import { CLEAR_OF_BARS } from './controls';

export interface AgreementStepProps {
  readonly wizard: ApplicationWizardState;
  readonly view: WizardView;
  readonly uploadSignature: (png: Uint8Array) => Promise<string>;
  readonly acceptLegal: (pending: readonly PendingLegalDocument[], path: string) => Promise<void>;
  readonly showSnack: (key: string) => void;
  readonly showError: (error: unknown) => void;
}

const PAD_HEIGHT = 180;
/** The pen: black, 3 units wide (the pad's widths are half-widths). */
const PEN = { penColor: '#000000', minWidth: 1.5, maxWidth: 1.5, backgroundColor: '#FFFFFF' } as const;

type Outcome = 'signed' | 'cancelled' | 'gone';

export function AgreementStep({ wizard, view, uploadSignature, acceptLegal, showSnack, showError }: AgreementStepProps) {
  const t = useTr();
  const p = usePalette();
  const auth = useAtomValue(authServiceProvider);
  const { i18n } = useTranslation();
  const language = (i18n.resolvedLanguage ?? i18n.language ?? 'en').split('-')[0];
  const [pending, setPending] = useState<AsyncValue<readonly PendingLegalDocument[]>>(asyncLoading);
  const [agreed, setAgreed] = useState(false);
  const [reload, setReload] = useState(0);
  const pad = useRef<SignaturePad | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const { run, busy, isShown } = useServerAction();

  useEffect(() => {
    let live = true;
    wizard.loadPendingLegal(language).then(
      (documents) => live && setPending(asyncData(documents)),
      (error: unknown) => live && setPending(asyncError(error)),
    );
    return () => {
      live = false;
    };
    // Made once for the step, again after a signing (and in a newly chosen language).
  }, [wizard, language, reload]);

  const signed = view.draft.docs.has('signature');

  const signAgreement = (documents: readonly PendingLegalDocument[]) => {
    if (!agreed) return showSnack('legalAgreeRequired');
    if (!pad.current || pad.current.isEmpty()) return showSnack('needSignature');
    void run<Outcome>(
      async () => {
        const png = await exportPng(canvas.current);
        if (!png) throw new SellerActionException('NO_SIGNATURE', null, {});
        if (!isShown()) return 'gone';
        if (!(await auth.isRecentSignIn())) {
          if (!isShown()) return 'gone';
          if (auth.currentReauthMethod() === 'password') {
            const password = await askPasswordToSign();
            if (password === null) return 'cancelled';
            await auth.reauthenticate(password);
          } else {
            await auth.reauthenticate();
          }
        }
        const path = await uploadSignature(png);
        if (documents.length > 0) await acceptLegal(documents, path);
        wizard.attachSignature(path);
        if (isShown()) setReload((n) => n + 1);
        return 'signed';
      },
      { success: (outcome) => (outcome === 'signed' ? tr('signedThanks') : null), onError: showError },
    );
  };

  return (
    <AsyncView
      value={pending}
      loading={
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
          <CircularProgress aria-label={t('loading')} />
        </Box>
      }
      // No retry here: the list is read again when the step is opened anew.
      errorView={(error) => <Typography>{errorMessage(error)}</Typography>}
    >
      {(documents) => (
        <Stack spacing={2}>
          {documents.map((doc) => (
            <Accordion key={`${doc.type}-${doc.version}`} disableGutters sx={{ borderRadius: 3, '&:before': { display: 'none' }, border: `1px solid ${p.line}` }}>
              <AccordionSummary expandIcon={<ExpandMoreIcon />}>
                <Box sx={{ minWidth: 0 }}>
                  <Typography variant="subtitle2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                    {doc.title}
                  </Typography>
                  <Typography variant="caption" sx={{ color: p.ink2 }}>
                    {t('legalVersion', [doc.version])}
                  </Typography>
                </Box>
              </AccordionSummary>
              <AccordionDetails>
                <Box data-testid="legal-text" tabIndex={0} sx={{ maxHeight: 360, overflowY: 'auto' }}>
                  <LegalTextView text={doc.text} />
                </Box>
              </AccordionDetails>
            </Accordion>
          ))}
          {documents.length === 0 && !signed ? <Typography variant="body2">{t('agreementNotPublished')}</Typography> : null}
          {signed && documents.length === 0 ? (
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
              <VerifiedIcon sx={{ color: p.success }} />
              <Typography>{t('agreementSigned')}</Typography>
            </Stack>
          ) : (
            <>
              <FormControlLabel control={<Checkbox checked={agreed} onChange={(e) => setAgreed(e.target.checked ?? false)} sx={{ '& input': CLEAR_OF_BARS }} />} label={t('agreeSeller')} />
              <Typography variant="subtitle2">{t('drawSignature')}</Typography>
              <SignaturePadCanvas
                onPad={(made, node) => {
                  pad.current = made;
                  canvas.current = node;
                }}
                label={t('drawSignature')}
                lineColour={p.line}
              />
              <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                <Button onClick={() => pad.current?.clear()}>{t('clear')}</Button>
              </Box>
              <Button
                variant="contained"
                fullWidth
                disabled={busy}
                startIcon={busy ? <CircularProgress size={18} color="inherit" /> : <DrawIcon />}
                onClick={() => signAgreement(documents)}
              >
                {t('signAndConfirm')}
              </Button>
            </>
          )}
        </Stack>
      )}
    </AsyncView>
  );
}

/** The canvas, sized once for the screen's pixel density, with the pad (loaded on demand) on it. */
function SignaturePadCanvas({ onPad, label, lineColour }: { onPad: (pad: SignaturePad | null, canvas: HTMLCanvasElement | null) => void; label: string; lineColour: string }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const handOver = useEffectEvent(onPad);
  useEffect(() => {
    const node = canvas.current;
    if (!node) return;
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    node.width = Math.round(node.clientWidth * ratio);
    node.height = Math.round(PAD_HEIGHT * ratio);
    const context = node.getContext('2d');
    // Without a 2D context (no canvas support) there is no pad, and so no signature.
    if (!context) return;
    context.scale(ratio, ratio);
    const state: { live: boolean; pad: SignaturePad | null } = { live: true, pad: null };
    void import('signature_pad').then(({ default: Pad }) => {
      if (!state.live) return;
      state.pad = new Pad(node, PEN);
      handOver(state.pad, node);
    });
    return () => {
      state.live = false;
      state.pad?.off();
      handOver(null, null);
    };
  }, []);
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={label}
      data-testid="signature-pad"
      style={{ width: '100%', height: PAD_HEIGHT, background: '#FFFFFF', border: `1px solid ${lineColour}`, borderRadius: 12, touchAction: 'none', display: 'block' }}
    />
  );
}

/** The drawing on a white ground, as PNG bytes; none when the canvas cannot be read. */
async function exportPng(source: HTMLCanvasElement | null): Promise<Uint8Array | null> {
  if (!source) return null;
  const copy = document.createElement('canvas');
  copy.width = source.width;
  copy.height = source.height;
  const context = copy.getContext('2d');
  if (!context) return null;
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, copy.width, copy.height);
  context.drawImage(source, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => copy.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
