// The last step: the legal documents still to accept, the tick, a drawn signature uploaded as a
// PNG, and the acceptance recorded with it. Proving identity again before signing comes later.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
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
import { useTr } from '@core/i18n/tr';
import { usePalette } from '@core/theme/usePalette';
import { useServerAction } from '@core/ui/useServerAction';
import type { PendingLegalDocument } from '../model/applicationRepository';
import type { ApplicationWizardState, WizardView } from '../model/wizardState';

type Pending = { readonly kind: 'loading' } | { readonly kind: 'failed'; readonly error: unknown } | { readonly kind: 'ready'; readonly documents: readonly PendingLegalDocument[] };

export interface AgreementStepProps {
  readonly wizard: ApplicationWizardState;
  readonly view: WizardView;
  readonly uploadSignature: (png: Uint8Array) => Promise<string>;
  readonly acceptLegal: (pending: readonly PendingLegalDocument[], path: string) => Promise<void>;
  readonly showSnack: (key: string) => void;
  readonly showError: (error: unknown) => void;
}

const PAD_HEIGHT = 180;

export function AgreementStep({ wizard, view, uploadSignature, acceptLegal, showSnack, showError }: AgreementStepProps) {
  const t = useTr();
  const p = usePalette();
  const { i18n } = useTranslation();
  const language = (i18n.resolvedLanguage ?? i18n.language ?? 'en').split('-')[0];
  const [pending, setPending] = useState<Pending>({ kind: 'loading' });
  const [agreed, setAgreed] = useState(false);
  const { run, busy, isShown } = useServerAction();
  const [reload, setReload] = useState(0);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const drawn = useRef(false);

  useEffect(() => {
    let live = true;
    wizard.loadPendingLegal(language).then(
      (documents) => live && setPending({ kind: 'ready', documents }),
      (error: unknown) => live && setPending({ kind: 'failed', error }),
    );
    return () => {
      live = false;
    };
    // Made once for the step, again after a signing (and in a newly chosen language).
  }, [wizard, language, reload]);

  const signed = view.draft.docs.has('signature');

  const clear = () => {
    const c = canvas.current;
    c?.getContext('2d')?.clearRect(0, 0, c.width, c.height);
    drawn.current = false;
  };

  const sign = async (documents: readonly PendingLegalDocument[]) => {
    if (!agreed) return showSnack('legalAgreeRequired');
    if (!drawn.current) return showSnack('needSignature');
    const outcome = await run(
      async () => {
        const png = await exportPng(canvas.current);
        if (!png) throw new SellerActionException('NO_SIGNATURE', null, {});
        // Gone before the upload: nothing is signed.
        if (!isShown()) return false;
        const path = await uploadSignature(png);
        if (documents.length > 0) await acceptLegal(documents, path);
        wizard.attachSignature(path);
        return true;
      },
      {
        onError: showError,
        onSuccess: (signed) => {
          if (signed) setReload((n) => n + 1);
        },
      },
    );
    if (outcome.ok && outcome.value) showSnack('signedThanks');
  };

  if (pending.kind === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label={t('loading')} />
      </Box>
    );
  }
  if (pending.kind === 'failed') return <Typography>{errorMessage(pending.error)}</Typography>;
  const documents = pending.documents;

  return (
    <Stack spacing={2}>
      {documents.map((doc) => (
        <Accordion key={`${doc.type}-${doc.version}`} disableGutters sx={{ borderRadius: 3, '&:before': { display: 'none' }, border: `1px solid ${p.line}` }}>
          <AccordionSummary expandIcon={<ExpandMoreIcon />}>
            <Box>
              <Typography variant="subtitle2" sx={{ fontWeight: 700 }}>
                {doc.title}
              </Typography>
              <Typography variant="caption" sx={{ color: p.ink2 }}>
                {t('legalVersion', [doc.version])}
              </Typography>
            </Box>
          </AccordionSummary>
          <AccordionDetails>
            <Box sx={{ maxHeight: 360, overflowY: 'auto', whiteSpace: 'pre-wrap' }}>
              <Typography variant="body2">{doc.text}</Typography>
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
          <FormControlLabel control={<Checkbox checked={agreed} onChange={(e) => setAgreed(e.target.checked)} />} label={t('agreeSeller')} />
          <Typography variant="subtitle2">{t('drawSignature')}</Typography>
          <SignaturePad onCanvas={(node) => (canvas.current = node)} onStroke={() => (drawn.current = true)} label={t('drawSignature')} lineColour={p.line} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button onClick={clear}>{t('clear')}</Button>
          </Box>
          <Button
            variant="contained"
            fullWidth
            disabled={busy}
            startIcon={busy ? <CircularProgress size={18} color="inherit" /> : <DrawIcon />}
            onClick={() => void sign(documents)}
          >
            {t('signAndConfirm')}
          </Button>
        </>
      )}
    </Stack>
  );
}

// Once per canvas: resizing it would wipe the drawing at every re-render.
function setUpPad(node: HTMLCanvasElement): void {
  if (node.dataset.ready === 'true') return;
  node.dataset.ready = 'true';
  const ratio = window.devicePixelRatio || 1;
  node.width = Math.round(node.clientWidth * ratio);
  node.height = Math.round(PAD_HEIGHT * ratio);
  const context = node.getContext('2d');
  if (!context) return;
  context.scale(ratio, ratio);
  context.lineWidth = 3;
  context.lineCap = 'butt';
  context.lineJoin = 'miter';
  context.strokeStyle = '#000000';
}

function SignaturePad({
  onCanvas,
  onStroke,
  label,
  lineColour,
}: {
  onCanvas: (node: HTMLCanvasElement | null) => void;
  onStroke: () => void;
  label: string;
  lineColour: string;
}) {
  const last = useRef<{ x: number; y: number } | null>(null);
  const point = (event: PointerEvent<HTMLCanvasElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };
  return (
    <canvas
      ref={(node) => {
        if (node) setUpPad(node);
        onCanvas(node);
      }}
      role="img"
      aria-label={label}
      data-testid="signature-pad"
      style={{ width: '100%', height: PAD_HEIGHT, background: '#FFFFFF', border: `1px solid ${lineColour}`, borderRadius: 12, touchAction: 'none', display: 'block' }}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        last.current = point(event);
      }}
      onPointerMove={(event) => {
        const from = last.current;
        const context = event.currentTarget.getContext('2d');
        if (!from || !context) return;
        const to = point(event);
        context.beginPath();
        context.moveTo(from.x, from.y);
        context.lineTo(to.x, to.y);
        context.stroke();
        last.current = to;
        onStroke();
      }}
      onPointerUp={() => (last.current = null)}
      onPointerCancel={() => (last.current = null)}
    />
  );
}

/** The drawing on a white ground (a bare canvas exports transparent), as PNG bytes. */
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
