// The account tab's building blocks: groups of rows on a surface, the label above a group,
// the small square badge behind an icon, and one row.
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTr } from '@core/i18n/tr';
import { usePalette } from '@core/theme/usePalette';

/** The rows stacked in a bordered box, a thin line between two rows. */
export function SettingsGroup({ children, label }: { children: ReactNode; label?: string }) {
  const palette = usePalette();
  const rows = Children.toArray(children).filter(isValidElement);
  return (
    <Box role="group" aria-label={label} sx={{ bgcolor: palette.surface, border: `1px solid ${palette.line}`, borderRadius: '16px', overflow: 'hidden' }}>
      {rows.map((row, index) => (
        <Fragment key={row.key ?? index}>
          {index > 0 ? <Divider sx={{ borderColor: palette.line }} /> : null}
          {row}
        </Fragment>
      ))}
    </Box>
  );
}

/** The group's heading, upper-cased. */
export function SectionLabel({ labelKey }: { labelKey: string }) {
  const t = useTr();
  const palette = usePalette();
  return (
    <Typography variant="labelSmall" component="h2" sx={{ display: 'block', color: palette.ink2, textTransform: 'uppercase', letterSpacing: 0.6, px: 0.5, pt: 1, fontWeight: 700 }}>
      {t(labelKey)}
    </Typography>
  );
}

export function IconBadge({ icon, background, color, size = 40 }: { icon: ReactNode; background: string; color: string; size?: number }) {
  return (
    <Box aria-hidden="true" sx={{ width: size, height: size, borderRadius: 2.5, flexShrink: 0, display: 'grid', placeItems: 'center', bgcolor: background, color }}>
      {icon}
    </Box>
  );
}

export interface SettingsRowProps {
  readonly icon: ReactNode;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  /** A control or mark at the row's end. */
  readonly end?: ReactNode;
  /** Makes the whole row a button. */
  readonly onClick?: () => void;
  readonly testId?: string;
}

export function SettingsRow({ icon, title, subtitle, end, onClick, testId }: SettingsRowProps) {
  const palette = usePalette();
  const body = (
    <>
      <Box aria-hidden="true" sx={{ display: 'grid', placeItems: 'center', color: palette.ink2, flexShrink: 0, width: 40 }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography variant="bodyLarge" component="span" sx={{ display: 'block', color: palette.ink, fontWeight: 600, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        {subtitle !== undefined ? (
          <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: palette.ink2, overflowWrap: 'anywhere' }}>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
      {end !== undefined ? <Box sx={{ flexShrink: 0, display: 'flex', alignItems: 'center' }}>{end}</Box> : null}
    </>
  );
  const sx = { display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', minHeight: 64, px: 2, py: 1.25 } as const;
  return onClick ? (
    <ButtonBase onClick={onClick} data-testid={testId} sx={{ ...sx, justifyContent: 'flex-start' }}>
      {body}
    </ButtonBase>
  ) : (
    <Box data-testid={testId} sx={sx}>
      {body}
    </Box>
  );
}
