// The operator's inbox: the newest 50 messages, unread ones that call for an action first;
// a tap opens the message's page and marks it read.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import InboxIcon from '@mui/icons-material/Inbox';
import { useNavigate } from 'react-router';
import { currentSellerIdProvider } from '@core/session/sessionProviders';
import { platformOf, useAppStore, useWatch } from '@core/state';
import { useTr } from '@core/i18n/tr';
import { analyticsProvider } from '@core/telemetry/analyticsProvider';
import { usePalette } from '@core/theme/usePalette';
import { AsyncView } from '@core/ui/AsyncView';
import { PageBar } from '@core/ui/PageBar';
import { useServerAction } from '@core/ui/useServerAction';
import { SkeletonShimmer } from '@core/widgets/SkeletonShimmer';
import { StaggeredEntrance } from '@core/widgets/StaggeredEntrance';
import { InboxMessageTile } from './InboxMessageTile';
import { inboxMessageAction, type InboxMessage } from './model/inboxMessage';
import { markAllInboxRead, openInboxMessage, type InboxDeps } from './model/inboxActions';
import { inboxProvider } from './model/inboxProviders';

const EMPTY: readonly InboxMessage[] = [];
export const MAX_ENTRANCE_INDEX = 10;

/** Unread messages with an action, and every other message, each in feed order. */
export function inboxSections(messages: readonly InboxMessage[]): { needsAction: InboxMessage[]; earlier: InboxMessage[] } {
  const needsAction: InboxMessage[] = [];
  const earlier: InboxMessage[] = [];
  for (const message of messages) (!message.read && inboxMessageAction(message) ? needsAction : earlier).push(message);
  return { needsAction, earlier };
}

function useInboxDeps(): InboxDeps {
  const store = useAppStore();
  const navigate = useNavigate();
  const sellerId = useWatch(currentSellerIdProvider);
  const get = store.get.bind(store);
  let analytics: InboxDeps['analytics'] = null;
  try {
    analytics = store.get(analyticsProvider);
  } catch {
    analytics = null;
  }
  return {
    documents: platformOf(get).documents,
    analytics,
    sellerId,
    navigate: (route, { replace }) => void navigate(route, { replace }),
  };
}

function SectionHeading({ text }: { text: string }) {
  const palette = usePalette();
  return (
    <Typography variant="overline" component="h2" sx={{ display: 'block', px: 2, pt: 2, pb: 0.5, color: palette.ink2, fontWeight: 700 }}>
      {text}
    </Typography>
  );
}

function InboxList({ messages, deps }: { messages: readonly InboxMessage[]; deps: InboxDeps }) {
  const t = useTr();
  const palette = usePalette();
  const { needsAction, earlier } = inboxSections(messages);
  const tile = (message: InboxMessage, index: number) => (
    <StaggeredEntrance key={message.id} index={Math.min(index, MAX_ENTRANCE_INDEX)} distance={14}>
      <InboxMessageTile message={message} onOpen={() => openInboxMessage(deps, message)} />
    </StaggeredEntrance>
  );
  return (
    <Box sx={{ pb: 'max(16px, env(safe-area-inset-bottom))' }}>
      {needsAction.length > 0 && <SectionHeading text={t('needsAction')} />}
      {needsAction.map(tile)}
      {needsAction.length > 0 && earlier.length > 0 && <SectionHeading text={t('earlier')} />}
      {earlier.map((message, index) => (
        <StaggeredEntrance key={message.id} index={Math.min(index, MAX_ENTRANCE_INDEX)} distance={14}>
          <InboxMessageTile message={message} onOpen={() => openInboxMessage(deps, message)} />
          <Divider sx={{ borderColor: palette.line }} />
        </StaggeredEntrance>
      ))}
    </Box>
  );
}

export function InboxScreen() {
  const t = useTr();
  const palette = usePalette();
  const deps = useInboxDeps();
  const action = useServerAction();
  const inbox = useWatch(inboxProvider);
  const unread = (inbox.value ?? EMPTY).filter((m) => !m.read);
  const markAll = () =>
    void action.run(() => markAllInboxRead(deps, unread), {
      // A failed write is not told: the messages stay unread, and the next tap tries again.
      onError: () => {},
    });
  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: palette.canvas }}>
      <PageBar
        title={t('inbox')}
        actions={
          unread.length > 0 && deps.sellerId !== null ? (
            <Button disabled={action.busy} onClick={markAll} sx={{ color: palette.brandText, fontWeight: 700 }}>
              {t('markAllRead')}
            </Button>
          ) : null
        }
      />
      <AsyncView
        provider={inboxProvider}
        loading={
          <Stack spacing={1} sx={{ p: 2 }} aria-busy="true" aria-label={t('loading')}>
            {[0, 1, 2, 3, 4].map((row) => (
              <SkeletonShimmer key={row} height={64} radius={12} />
            ))}
          </Stack>
        }
        errorView={(_error, retry) => (
          <Stack role="alert" spacing={2} sx={{ alignItems: 'center', textAlign: 'center', p: 4, mt: 6 }}>
            <Typography sx={{ color: palette.ink2 }}>{t('loadError')}</Typography>
            <Button variant="contained" onClick={retry}>
              {t('retry')}
            </Button>
          </Stack>
        )}
        isEmpty={(messages) => messages.length === 0}
        empty={
          <Stack spacing={1.5} sx={{ alignItems: 'center', textAlign: 'center', p: 4, mt: 8 }}>
            <InboxIcon sx={{ fontSize: 64, color: palette.ink3 }} />
            <Typography sx={{ color: palette.ink2 }}>{t('inboxEmpty')}</Typography>
          </Stack>
        }
      >
        {(messages) => <InboxList messages={messages} deps={deps} />}
      </AsyncView>
    </Box>
  );
}
