// The login's store ID with a copy button: "…" while it is asked for, the ID once known, the
// load error when the answer had none or failed.
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import BadgeIcon from '@mui/icons-material/BadgeOutlined';
import CopyIcon from '@mui/icons-material/ContentCopy';
import { useTr } from '@core/i18n/tr';
import type { AsyncValue } from '@core/state';
import { SettingsRow } from './settingsParts';

/** The subtitle, and the ID the copy button copies (none: no button). */
export function storeIdCardState(value: AsyncValue<string>): { readonly subtitle: string | null; readonly copyable: string | null } {
  const known = !value.hasError && value.value ? value.value : null;
  if (value.loading) return { subtitle: '\u2026', copyable: known };
  return { subtitle: known, copyable: known };
}

export function StoreIdCard({ value, onCopy }: { value: AsyncValue<string>; onCopy: (storeId: string) => void }) {
  const t = useTr();
  const { subtitle, copyable } = storeIdCardState(value);
  return (
    <SettingsRow
      testId="store-id-card"
      icon={<BadgeIcon />}
      title={t('storeId')}
      subtitle={<span data-testid="store-id">{subtitle ?? t('loadError')}</span>}
      end={
        copyable !== null ? (
          <Tooltip title={t('copy')}>
            <IconButton aria-label={t('copy')} onClick={() => onCopy(copyable)}>
              <CopyIcon />
            </IconButton>
          </Tooltip>
        ) : undefined
      }
    />
  );
}
