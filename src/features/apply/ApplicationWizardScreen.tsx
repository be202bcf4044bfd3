// The application page: seven steps, each saved to the server by the main button, the last one
// submitting; the owner and shop steps ask one question at a time while they are incomplete.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import { NavigationType, useBlocker, useLocation, useNavigate } from 'react-router';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckIcon from '@mui/icons-material/Check';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useDeleteAccount } from '@core/accountDeletion';
import { authUserProvider } from '@core/auth/authUserProvider';
import { tr, useTr } from '@core/i18n/tr';
import type { CameraPicture } from '@platform/camera';
import type { SellerProfile } from '@core/session/sellerProfile';
import { locationServiceProvider } from './model/locationService';
import { signOutActionProvider } from '@core/session/signOut';
import { asyncError, asyncLoading, platformOf, useAppStore, type AsyncValue } from '@core/state';
import { AsyncView } from '@core/ui/AsyncView';
import { showSnack } from '@core/ui/SnackHost';
import { showModal } from '@core/ui/showModal';
import { usePalette } from '@core/theme/usePalette';
import { APPLY_STEPS, parseLocalDate, stepPrompts } from './model/applicationDraft';
import { applicationRepositoryProvider } from './model/applicationRepository';
import { applyErrorMessage } from './model/applyErrorMessage';
import { ApplicationWizardState, type WizardView } from './model/wizardState';
import { AgreementStep } from './wizard/AgreementStep';
import { CameraCaptureScreen } from './camera/CameraCaptureScreen';
import { ErrorPanel, OperatorNoteCard, StepProgress } from './wizard/controls';
import { DatePickerDialog, TimePickerDialog, type DatePickerRequest, type TimePickerRequest } from './wizard/pickers';
import { LicencesStep, OwnerStep, PayoutStep, PhotosStep, PlanStep, ShopStep, type StepProps } from './wizard/steps';

// i18n-keys: applyStep_owner applyStep_shop applyStep_photos applyStep_licences applyStep_plan applyStep_payout applyStep_agreement
// i18n-keys: askOwnerName askPan askAadhaar askEmail askMobile askShopName askShopCategory askShopAddress askHours askPin
// i18n-keys: needOwnerName needPan needAadhaarLast4 errorInvalidPhone needEmail needShopName needShopCategory needShopAddress
// i18n-keys: needArea needHours needShopPin needSelfie needShopPhoto gstinPanMismatch needGstin needFssai needFssaiExpiry
// i18n-keys: fssaiExpired needFssaiPhoto needModel needFulfilment needPlan needUpi needAccountName needAccountNumber needIfsc
// i18n-keys: needSignature errMockLocation errPreciseLocation errLocation errPhotoNotAtShop shopPhotosRetake
// i18n-keys: legalAgreeRequired signedThanks

const STEP_COUNT = APPLY_STEPS.length;

function showError(error: unknown): void {
  showSnack(applyErrorMessage(error));
}

export function ApplicationWizardScreen({ profile }: { profile: SellerProfile }) {
  const t = useTr();
  const store = useAppStore();
  const repository = useAtomValue(applicationRepositoryProvider);
  const [wizard] = useState(() => {
    const platform = platformOf(store.get);
    return new ApplicationWizardState({
      repository,
      location: store.get(locationServiceProvider),
      imagePicker: platform.imagePicker,
      camera: platform.camera,
      openCamera: (description) =>
        showModal<CameraPicture>(
          (close, dismiss) => (
            <CameraCaptureScreen
              camera={platform.camera}
              description={description}
              lifecycle={platform.lifecycle}
              // The face models load with the first selfie screen, while the seller frames the photo.
              onOpen={() => void platform.faceDetection.preload().catch(() => {})}
              onPicture={close}
              onLeave={dismiss}
            />
          ),
          { closeOnBack: true },
        ).then((picture) => picture ?? null),
      faceDetection: platform.faceDetection,
      debugLog: platform.debugLog,
      sellerId: profile.id,
      sellerData: () => profile.data,
      userPhone: () => store.get(authUserProvider).value?.phoneNumber ?? null,
      showSnack: (key, args) => showSnack(tr(key, args)),
      showError,
    });
  });
  useEffect(() => {
    wizard.start();
    return () => wizard.dispose();
  }, [wizard]);
  const view = useSyncExternalStore(wizard.subscribe, wizard.getView);

  let body;
  if (!view.loaded) {
    const value: AsyncValue<true> = view.loadError !== null ? asyncError(view.loadError) : asyncLoading();
    body = (
      <AsyncView
        value={value}
        onRetry={() => void wizard.loadPrivateData()}
        loading={
          <Box sx={{ flexGrow: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '60dvh' }}>
            <CircularProgress aria-label={t('loading')} />
          </Box>
        }
      >
        {() => null}
      </AsyncView>
    );
  } else {
    body = <LoadedWizard wizard={wizard} view={view} reviewNote={profile.reviewNote} />;
  }
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <WizardAppBar wizard={wizard} view={view} />
      {body}
    </Box>
  );
}

function WizardAppBar({ wizard, view }: { wizard: ApplicationWizardState; view: WizardView }) {
  const t = useTr();
  const p = usePalette();
  const runSignOut = useSetAtom(signOutActionProvider);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The wizard keeps the browser's Back for its steps: the deletion page closes by its own back.
  const deletion = useDeleteAccount({ closeOnBack: false });
  const onLicences = view.loaded && APPLY_STEPS[view.step] === 'licences';
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: p.surface, color: p.ink, borderBottom: `1px solid ${p.line}`, pt: 'env(safe-area-inset-top)' }}>
      <Toolbar>
        <Typography variant="h6" component="h1" sx={{ flexGrow: 1, fontWeight: 700 }}>
          {t('applyTitle')}
        </Typography>
        {onLicences ? (
          <Button color="inherit" disabled={view.busy} onClick={() => void wizard.skipLicences()}>
            {t('skip')}
          </Button>
        ) : null}
        <IconButton id="applyMenu" aria-label={t('applyMenu')} aria-haspopup="menu" aria-controls={menuAnchor ? 'applyMenuList' : undefined} onClick={(e) => setMenuAnchor(e.currentTarget)} color="inherit">
          <MoreVertIcon />
        </IconButton>
        <Menu id="applyMenuList" anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          <MenuItem
            onClick={() => {
              setMenuAnchor(null);
              void runSignOut().catch(showError);
            }}
          >
            {t('signOut')}
          </MenuItem>
          <MenuItem
            disabled={deletion.busy}
            onClick={() => {
              setMenuAnchor(null);
              deletion.start();
            }}
          >
            {t('deleteAccount')}
          </MenuItem>
        </Menu>
      </Toolbar>
    </AppBar>
  );
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { applyGuard?: unknown }).applyGuard === true;
}

/**
 * The browser's Back leaves the page only from the first question; elsewhere it steps back. A
 * browser cannot cancel Back, so the page keeps a second history entry of its own to come back to.
 */
function useBackSteps(wizard: ApplicationWizardState): void {
  const location = useLocation();
  const navigate = useNavigate();
  const leaving = useRef(false);
  const blocker = useBlocker(({ historyAction, currentLocation, nextLocation }) => {
    if (historyAction !== NavigationType.Pop) return false;
    // A modal's own history entry (the selfie camera) going away is no step back.
    if (nextLocation.key === currentLocation.key) return false;
    if (wizard.atStart) leaving.current = true;
    return !wizard.atStart;
  });
  useEffect(() => {
    if (blocker.reset === undefined) return;
    blocker.reset();
    wizard.goBack();
  }, [blocker, wizard]);
  useEffect(() => {
    if (isGuard(location.state)) return;
    if (leaving.current) {
      // Back from the first question: past the page's own entry too.
      leaving.current = false;
      window.history.back();
      return;
    }
    void navigate(`${location.pathname}${location.search}`, { state: { applyGuard: true } });
  }, [location, navigate]);
}

function LoadedWizard({ wizard, view, reviewNote }: { wizard: ApplicationWizardState; view: WizardView; reviewNote: string | null }) {
  const t = useTr();
  const p = usePalette();
  const [datePicker, setDatePicker] = useState<DatePickerRequest | null>(null);
  const [timePicker, setTimePicker] = useState<TimePickerRequest | null>(null);
  const step = APPLY_STEPS[view.step];
  const prompts = stepPrompts(step);

  useEffect(() => {
    window.scrollTo({ top: 0 });
  }, [view.step]);

  useBackSteps(wizard);

  const pickExpiryDate = () => {
    const today = new Date();
    const first = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    const last = new Date(today.getFullYear() + 10, 0, 1);
    const stored = parseLocalDate(view.draft.fssaiExpiry);
    const later = new Date(first.getFullYear(), first.getMonth(), first.getDate() + 365);
    // A stored date before today opens the picker at today.
    const initial = stored ? (stored < first ? first : stored > last ? last : stored) : later;
    setDatePicker({ first, last, initial, onPicked: (date) => wizard.setExpiry(date) });
  };
  const pickOpeningTime = (opening: boolean) => {
    const current = (opening ? view.draft.open : view.draft.close) ?? (opening ? '08:00' : '21:00');
    const match = /^(\d{1,2}):(\d{1,2})$/.exec(current);
    // A stored time that does not split into hour and minute offers the default instead.
    const [hour, minute] = match ? [Number(match[1]), Number(match[2])] : opening ? [8, 0] : [21, 0];
    setTimePicker({ label: t(opening ? 'opens' : 'closes'), hour, minute, onPicked: (h, m) => wizard.setTime(opening ? 'open' : 'close', h, m) });
  };

  const stepProps: StepProps = { wizard, view, pickExpiryDate, pickOpeningTime };
  const content = {
    owner: <OwnerStep {...stepProps} />,
    shop: <ShopStep {...stepProps} />,
    photos: <PhotosStep {...stepProps} />,
    licences: <LicencesStep {...stepProps} />,
    plan: <PlanStep {...stepProps} />,
    payout: <PayoutStep {...stepProps} />,
    agreement: (
      <AgreementStep
        wizard={wizard}
        view={view}
        uploadSignature={(png) => wizard.uploadSignature(png)}
        acceptLegal={(pending, path) => wizard.acceptLegal(pending, path)}
        showSnack={(key) => showSnack(tr(key))}
        showError={showError}
      />
    ),
  }[step];

  const showBack = step !== 'licences' && (view.step > 0 || view.question > 0);
  const last = step === 'agreement';
  return (
    <>
      <StepProgress step={view.step} count={STEP_COUNT} />
      <Box sx={{ flexGrow: 1, px: 2, pt: 1, pb: 3 }}>
        <Stack spacing={2}>
          <Typography variant="overline" sx={{ color: p.ink2, fontWeight: 700, letterSpacing: 1 }}>
            {t('stepOf', [view.step + 1, STEP_COUNT]).toUpperCase()}
          </Typography>
          {view.guided ? (
            <Box>
              <Typography variant="body2" sx={{ color: p.brandText, fontWeight: 600 }}>
                {`${t(`applyStep_${step}`)} · ${view.question + 1}/${prompts.length}`}
              </Typography>
              <Typography variant="h5" component="h2" sx={{ fontWeight: 700, mt: 0.5 }}>
                {t(prompts[view.question].key)}
              </Typography>
            </Box>
          ) : (
            <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
              {t(`applyStep_${step}`)}
            </Typography>
          )}
          {step === 'owner' && reviewNote ? <OperatorNoteCard note={reviewNote} /> : null}
          {content}
          <ErrorPanel keys={view.errors} />
        </Stack>
      </Box>
      <Box data-testid="wizard-bottom-bar" sx={{ position: 'sticky', bottom: 0, bgcolor: p.surface, borderTop: `1px solid ${p.line}`, px: 2, py: 1.5, pb: 'max(12px, env(safe-area-inset-bottom))', zIndex: 2 }}>
        <Stack direction="row" spacing={1.5}>
          {step === 'licences' ? (
            <Button variant="outlined" disabled={view.busy} onClick={() => void wizard.skipLicences()} sx={{ whiteSpace: 'nowrap', flexShrink: 0 }}>
              {t('addLater')}
            </Button>
          ) : showBack ? (
            <Button variant="outlined" startIcon={<ArrowBackIcon />} disabled={view.busy} onClick={() => wizard.goBack()} sx={{ whiteSpace: 'nowrap', flexShrink: 0 }}>
              {t('back')}
            </Button>
          ) : null}
          <Button
            variant="contained"
            fullWidth
            disabled={view.busy}
            aria-busy={view.busy}
            aria-label={view.busy ? t('loading') : undefined}
            endIcon={view.busy ? undefined : last ? <CheckIcon /> : <ArrowForwardIcon />}
            onClick={() => void wizard.continueStep()}
          >
            {view.busy ? <CircularProgress size={22} color="inherit" /> : t(last ? 'submitApplication' : 'saveContinue')}
          </Button>
        </Stack>
      </Box>
      {datePicker ? <DatePickerDialog request={datePicker} onClose={() => setDatePicker(null)} /> : null}
      {timePicker ? <TimePickerDialog request={timePicker} onClose={() => setTimePicker(null)} /> : null}
    </>
  );
}
