// Where the application stands, rebuilt from the seller document: under review (with its
// steps and the phone set-up), approved while the shop's login is being set up, or
// suspended with the operator's note; sign-out and account deletion below.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import BlockIcon from '@mui/icons-material/Block';
import HourglassIcon from '@mui/icons-material/HourglassTopOutlined';
import VerifiedIcon from '@mui/icons-material/Verified';
import { useNavigate } from 'react-router';
import { useDeleteAccount } from '@core/accountDeletion';
import { useTr } from '@core/i18n/tr';
import { paths } from '@core/navigation';
import type { SellerProfile } from '@core/session/sellerProfile';
import { SignOutButton } from '@core/session/SignOutButton';
import { usePalette } from '@core/theme/usePalette';
import { ApplicationProgressSteps } from './status/ApplicationProgressSteps';
import { StatusActionCard } from './status/StatusActionCard';

type StatusView = 'suspended' | 'approved' | 'review';

const TEXTS: Readonly<Record<StatusView, { readonly title: string; readonly body: string }>> = {
  suspended: { title: 'statusSuspendedTitle', body: 'statusSuspendedBody' },
  approved: { title: 'statusApprovedTitle', body: 'statusApprovedBody' },
  review: { title: 'statusReviewTitle', body: 'statusReviewBody' },
};
// i18n-keys: statusSuspendedTitle statusSuspendedBody statusApprovedTitle statusApprovedBody statusReviewTitle statusReviewBody

export function statusViewOf(profile: SellerProfile): StatusView {
  if (profile.status === 'suspended') return 'suspended';
  return profile.status === 'approved' ? 'approved' : 'review';
}

function StatusIcon({ view }: { view: StatusView }) {
  const palette = usePalette();
  const sx = { fontSize: 64 };
  switch (view) {
    case 'suspended':
      return <BlockIcon aria-hidden="true" data-testid="status-icon-suspended" sx={{ ...sx, color: palette.danger }} />;
    case 'approved':
      return <VerifiedIcon aria-hidden="true" data-testid="status-icon-approved" sx={{ ...sx, color: palette.brandText }} />;
    case 'review':
      return <HourglassIcon aria-hidden="true" data-testid="status-icon-review" sx={{ ...sx, color: palette.brandText }} />;
  }
}

export function ApplicationStatusScreen({ profile }: { profile: SellerProfile }) {
  const t = useTr();
  const palette = usePalette();
  const navigate = useNavigate();
  const deletion = useDeleteAccount();
  const view = statusViewOf(profile);
  const note = view === 'suspended' ? profile.reviewNote : null;
  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: palette.canvas, overflowY: 'auto' }}>
      <Stack
        spacing={2.5}
        sx={{
          alignItems: 'center',
          textAlign: 'center',
          maxWidth: 520,
          mx: 'auto',
          px: 3,
          pt: 'max(40px, calc(env(safe-area-inset-top) + 24px))',
          pb: 'max(24px, env(safe-area-inset-bottom))',
        }}
      >
        <StatusIcon view={view} />
        <Typography variant="headlineSmall" component="h1" sx={{ overflowWrap: 'anywhere' }}>
          {t(TEXTS[view].title)}
        </Typography>
        <Typography variant="bodyLarge" sx={{ color: palette.ink2, overflowWrap: 'anywhere' }}>
          {t(TEXTS[view].body, [profile.shopName])}
        </Typography>
        {view === 'review' ? (
          <>
            <Box sx={{ width: '100%', textAlign: 'start', pt: 1 }}>
              <ApplicationProgressSteps />
            </Box>
            <Box sx={{ width: '100%', textAlign: 'start' }}>
              <StatusActionCard
                title={t('prepAlertsTitle')}
                body={t('prepAlertsBody')}
                actionLabel={t('phoneSetup')}
                onAction={() => void navigate(paths.permissions)}
              />
            </Box>
          </>
        ) : null}
        {note !== null ? (
          <Typography variant="bodyMedium" data-testid="review-note" sx={{ color: palette.ink, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {t('noteFromPilko', [note])}
          </Typography>
        ) : null}
        <Stack spacing={1} sx={{ width: '100%', pt: 1 }}>
          <SignOutButton variant="text" />
          <Button variant="text" color="error" data-testid="deleteAccount" disabled={deletion.busy} onClick={deletion.start}>
            {t('deleteAccount')}
          </Button>
        </Stack>
      </Stack>
    </Box>
  );
}
