// One message of the inbox: its kind's icon, its texts and date, and its action.
import { createElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CampaignIcon from '@mui/icons-material/Campaign';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EventIcon from '@mui/icons-material/Event';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import ReportIcon from '@mui/icons-material/Report';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import { useTranslation } from 'react-i18next';
import { useTr } from '@core/i18n/tr';
import { usePalette } from '@core/theme/usePalette';
import { inboxMessageAction, inboxMessageText, type InboxMessage } from './model/inboxMessage';

type IconComponent = typeof CampaignIcon;

const ICONS: Readonly<Record<string, IconComponent>> = {
  new_order: NotificationsActiveIcon,
  escalate: NotificationsActiveIcon,
  rider_arrived: TwoWheelerIcon,
  cancelled: CancelIcon,
  subscription_reminder: EventIcon,
  subscription_expired: EventIcon,
  licence_expired: VerifiedUserIcon,
  product_approved: CheckCircleIcon,
  product_rejected: ReportIcon,
  price_changed: LocalOfferIcon,
  stock_changed: Inventory2Icon,
};

export function inboxMessageIcon(message: InboxMessage): IconComponent {
  return Object.prototype.hasOwnProperty.call(ICONS, message.kind) ? ICONS[message.kind] : CampaignIcon;
}

function MessageIcon({ message, color }: { message: InboxMessage; color: string }) {
  return createElement(inboxMessageIcon(message), { sx: { color, mt: 0.25 } });
}

/** The date locale of an app language code: its Indian form ("pa-Guru" alone has no date data). */
function dateLocaleOf(code: string): string {
  const language = code.split('-')[0].toLowerCase();
  return language === 'en' || language === '' ? 'en-GB' : `${language}-IN`;
}

/** "MMMd" then "jm" in the app's language; "" without a date. */
export function inboxDateText(at: Date | null, appLanguage: string): string {
  if (!at) return '';
  const locale = dateLocaleOf(appLanguage);
  try {
    const day = new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' }).format(at);
    const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(at);
    return `${day} ${time}`;
  } catch {
    return '';
  }
}

export function InboxMessageTile({ message, onOpen }: { message: InboxMessage; onOpen: () => void }) {
  const t = useTr();
  const { i18n } = useTranslation();
  const palette = usePalette();
  const action = inboxMessageAction(message);
  const unread = !message.read;
  const translate = (key: string) => t(key);
  return (
    <Box
      data-testid={`inboxTile-${message.id}`}
      data-unread={unread ? 'true' : 'false'}
      sx={{ bgcolor: unread ? alpha(palette.brandSoft, 0.35) : 'transparent' }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{ display: 'flex', width: '100%', alignItems: 'flex-start', gap: 1.5, px: 2, pt: 1.5, pb: action && unread ? 1 : 1.5, textAlign: 'start', minHeight: 64 }}
      >
        <MessageIcon message={message} color={unread ? palette.brandText : palette.ink3} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body1" sx={{ fontWeight: unread ? 700 : 500, color: palette.ink }}>
            {inboxMessageText(message, 'title', translate)}
          </Typography>
          <Typography
            variant="body2"
            sx={{ color: palette.ink2, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {inboxMessageText(message, 'body', translate)}
          </Typography>
          <Typography variant="caption" sx={{ display: 'block', color: palette.ink3, mt: 0.25 }}>
            {inboxDateText(message.at, i18n.language)}
          </Typography>
        </Box>
        {action ? <ChevronRightIcon sx={{ color: palette.ink3, alignSelf: 'center' }} /> : null}
      </ButtonBase>
      {/* Beside the tile's own button rather than inside it: a button may not hold another. */}
      {action && unread ? (
        <Box sx={{ display: 'flex', justifyContent: 'flex-start', pl: 7, pr: 2, pb: 1.5 }}>
          <Button
            variant="contained"
            disableElevation
            size="small"
            onClick={onOpen}
            sx={{ width: 'auto', minHeight: 36, px: 2, bgcolor: palette.brandSoft, color: palette.brandText, fontWeight: 700, '&:hover': { bgcolor: palette.brandSoftLine } }}
          >
            {t(action.labelKey)}
          </Button>
        </Box>
      ) : null}
    </Box>
  );
}
