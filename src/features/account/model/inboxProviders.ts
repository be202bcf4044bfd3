// The seller's inbox: the newest 50 messages, live, and the unread count among them. Both are
// released as soon as nothing watches them; a failed list stays failed until it is retried.
import { atom } from 'jotai';
import { limit, orderBy, query, type QuerySpec } from '@platform/documents';
import { watchParsedQuery } from '@core/data';
import { sellerSubPath } from '@core/session/sellerPaths';
import { sellerStreamProvider } from '@core/session/sellerStreamProvider';
import { platformOf, releaseWhenUnwatched } from '@core/state';
import { parseInboxMessage, type InboxMessage } from './inboxMessage';

export const INBOX_LIMIT = 50;

const NO_MESSAGES: readonly InboxMessage[] = Object.freeze([]);

export function inboxQuery(sellerId: string): QuerySpec {
  return query(sellerSubPath(sellerId, 'inbox'), orderBy('at', 'desc'), limit(INBOX_LIMIT));
}

export function inboxMessagePath(sellerId: string, messageId: string): string {
  return sellerSubPath(sellerId, 'inbox', messageId);
}

export const inboxProvider = sellerStreamProvider<readonly InboxMessage[]>(
  'inboxProvider',
  NO_MESSAGES,
  (get, sellerId) => watchParsedQuery(platformOf(get).documents, inboxQuery(sellerId), parseInboxMessage),
  { lifetime: releaseWhenUnwatched, retry: false },
);

/** Unread messages among the newest 50; 0 while the list has no value. */
export const unreadInboxCountProvider = atom((get) => (get(inboxProvider).value ?? NO_MESSAGES).filter((m) => !m.read).length);
unreadInboxCountProvider.debugLabel = 'unreadInboxCountProvider';
