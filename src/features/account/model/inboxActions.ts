// What the inbox does: marking messages read (the app's one direct document write), the
// analytics of seen listing changes, and opening a message's page.
import type { Documents } from '@platform/documents';
import type { AnalyticsService } from '@core/telemetry/analyticsService';
import { inboxMessageAction, isPushedRoute, type InboxMessage } from './inboxMessage';
import { inboxMessagePath } from './inboxProviders';

/** One batch of updates (never a set, so no message is created); done when it commits. */
export async function markInboxRead(documents: Documents, sellerId: string, messageIds: readonly string[]): Promise<void> {
  const batch = documents.batch();
  for (const id of messageIds) batch.update(inboxMessagePath(sellerId, id), { read: true });
  await batch.commit();
}

const LISTING_CHANGE_WORDS: Readonly<Record<string, 'price' | 'stock'>> = { price_changed: 'price', stock_changed: 'stock' };

export function logListingChangesSeen(analytics: AnalyticsService | null, messages: readonly InboxMessage[]): void {
  const counts = new Map<'price' | 'stock', number>();
  for (const message of messages) {
    if (message.read || !Object.prototype.hasOwnProperty.call(LISTING_CHANGE_WORDS, message.kind)) continue;
    const word = LISTING_CHANGE_WORDS[message.kind];
    counts.set(word, (counts.get(word) ?? 0) + 1);
  }
  for (const [kind, count] of counts) analytics?.logEvent('listing_change_seen', { kind, count });
}

export interface InboxDeps {
  readonly documents: Documents;
  readonly analytics: AnalyticsService | null;
  readonly sellerId: string | null;
  /** Opens a page: pushed over the inbox, or replacing the location. */
  readonly navigate: (route: string, options: { replace: boolean }) => void;
}

/**
 * Starts the read marks of the messages and logs the listing changes seen; settles once the
 * marks are written. A failed write leaves the messages unread for the next try.
 */
function markRead(deps: InboxDeps, messages: readonly InboxMessage[]): Promise<void> {
  if (deps.sellerId === null || messages.length === 0) return Promise.resolve();
  const writing = markInboxRead(
    deps.documents,
    deps.sellerId,
    messages.map((m) => m.id),
  );
  try {
    logListingChangesSeen(deps.analytics, messages);
  } catch {
    // Analytics never reaches the seller.
  }
  return writing;
}

export function openInboxMessage(deps: InboxDeps, message: InboxMessage): void {
  if (!message.read) {
    // Not waited for: the live list still shows the message unread until the mark lands.
    markRead(deps, [message]).catch(() => {});
  }
  const action = inboxMessageAction(message);
  if (action) deps.navigate(action.route, { replace: !isPushedRoute(action.route) });
}

/** The "markAllRead" action: settles when the marks are written, rejects when they were not. */
export function markAllInboxRead(deps: InboxDeps, messages: readonly InboxMessage[]): Promise<void> {
  return markRead(
    deps,
    messages.filter((m) => !m.read),
  );
}
