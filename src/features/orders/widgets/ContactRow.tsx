// A person on the order (the customer, the rider) with a call button when there is a number.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CallIcon from '@mui/icons-material/CallOutlined';
import { telUri } from '@core/format/telUri';
import { usePalette } from '@core/theme/usePalette';
import { openExternalLink } from '@core/ui/openExternalLink';

export interface ContactRowProps {
  readonly icon: ReactNode;
  readonly tileColor: string;
  readonly iconColor: string;
  readonly name: string;
  readonly role: string;
  readonly phone: string | null;
  readonly callLabel: string;
}

export function ContactRow({ icon, tileColor, iconColor, name, role, phone, callLabel }: ContactRowProps) {
  const palette = usePalette();
  return (
    <Paper variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: 3, bgcolor: palette.surface }}>
      <Box sx={{ width: 40, height: 40, borderRadius: 2, bgcolor: tileColor, color: iconColor, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: palette.ink }} noWrap>
          {name}
        </Typography>
        <Typography variant="caption" sx={{ color: palette.ink2 }}>
          {role}
        </Typography>
      </Box>
      {phone ? (
        <Tooltip title={callLabel}>
          <IconButton
            aria-label={callLabel}
            onClick={() => void openExternalLink(telUri(phone))}
            sx={{ color: palette.success, border: '1px solid', borderColor: palette.success }}
          >
            <CallIcon />
          </IconButton>
        </Tooltip>
      ) : null}
    </Paper>
  );
}
