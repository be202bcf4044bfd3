// The seller's inbox: the newest 50 messages, live, and the unread count among them. Both are
// released as soon as nothing watches them; a failed list stays failed until it is retried.
import { atom } from 'jotai';
import { limit, orderBy, query, type QuerySpec } from '@platform/documents';
import { isDocumentId, watchParsedQuery } from '@core/data';
import { currentSellerIdProvider } from '@core/session/sessionProviders';
import { platformOf, ProgrammingError, releaseWhenUnwatched, streamOf, streamProvider } from '@core/state';
import { parseInboxMessage, type InboxMessage } from './inboxMessage';

export const INBOX_LIMIT = 50;

const NO_MESSAGES: readonly InboxMessage[] = Object.freeze([]);

export function inboxQuery(sellerId: string): QuerySpec {
  // The id becomes a path segment: one with a "/" would point at another collection.
  if (!isDocumentId(sellerId)) throw new ProgrammingError(`Not a seller id: ${JSON.stringify(sellerId)}`);
  return query(`sellers/${sellerId}/inbox`, orderBy('at', 'desc'), limit(INBOX_LIMIT));
}

export function inboxMessagePath(sellerId: string, messageId: string): string {
  if (!isDocumentId(sellerId) || !isDocumentId(messageId)) throw new ProgrammingError('Not an inbox message path');
  return `sellers/${sellerId}/inbox/${messageId}`;
}

export const inboxProvider = streamProvider<readonly InboxMessage[]>(
  'inboxProvider',
  (get) => {
    const sellerId = get(currentSellerIdProvider);
    if (!sellerId) return streamOf(NO_MESSAGES);
    return watchParsedQuery(platformOf(get).documents, inboxQuery(sellerId), parseInboxMessage);
  },
  { lifetime: releaseWhenUnwatched, retry: false },
);

/** Unread messages among the newest 50; 0 while the list has no value. */
export const unreadInboxCountProvider = atom((get) => (get(inboxProvider).value ?? NO_MESSAGES).filter((m) => !m.read).length);
unreadInboxCountProvider.debugLabel = 'unreadInboxCountProvider';
