// A bordered card with a bell, a title over a body, and one tonal action.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import NotificationsIcon from '@mui/icons-material/NotificationsActiveOutlined';
import { usePalette } from '@core/theme/usePalette';

export interface StatusActionCardProps {
  readonly title: string;
  readonly body: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

export function StatusActionCard({ title, body, actionLabel, onAction }: StatusActionCardProps) {
  const palette = usePalette();
  return (
    <Box component="section" sx={{ width: '100%', border: `1px solid ${palette.line}`, borderRadius: '16px', bgcolor: palette.surface, p: 2 }}>
      <Stack direction="row" sx={{ gap: 1.5, alignItems: 'flex-start' }}>
        <Box aria-hidden="true" sx={{ width: 40, height: 40, borderRadius: 2.5, flexShrink: 0, display: 'grid', placeItems: 'center', bgcolor: palette.brandSoft, color: palette.brandText }}>
          <NotificationsIcon />
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography variant="titleMedium" component="h2" sx={{ overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: palette.ink2, mt: 0.5, overflowWrap: 'anywhere' }}>
            {body}
          </Typography>
        </Box>
      </Stack>
      <Button
        fullWidth
        onClick={onAction}
        sx={{ mt: 2, bgcolor: palette.brandSoft, color: palette.brandText, '&:hover': { bgcolor: palette.brandSoftLine } }}
      >
        {actionLabel}
      </Button>
    </Box>
  );
}
