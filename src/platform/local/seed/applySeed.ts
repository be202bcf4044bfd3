// The seed scenario, applied on first start and on reset, and loaded only then. Each area adds
// its documents as one more part here; every part is dated relative to the same moment.
import type { DocData } from '../../documents';
import type { LocalAccounts } from '../localAccounts';
import type { DocStore } from '../docStore';
import { catalogueDocuments } from './catalogueDocuments';
import { applicationDocuments } from './applicationDocuments';
import { demoAccountDocuments } from './demoAccountDocuments';
import { demoAccounts } from './demoAccounts';
import { demoEarnings } from './demoEarnings';
import { demoReturns } from './demoReturns';
import { demoOrders } from './demoOrders';
import { operatorDocuments } from './operatorDocuments';

export type SeedPart = (now: number) => Array<[string, DocData]>;

const seedParts: SeedPart[] = [demoAccountDocuments, catalogueDocuments, demoEarnings, operatorDocuments, applicationDocuments, demoReturns, demoOrders];

export async function applySeed(store: DocStore, accounts: LocalAccounts, now: number): Promise<void> {
  for (const account of demoAccounts) {
    if (!account.uid || !account.email || !account.password || accounts.getUser(account.uid)) continue;
    await accounts.createUser({ uid: account.uid, email: account.email, password: account.password });
  }
  const docs = seedParts.flatMap((part) => part(now));
  store.commit(docs.map(([path, data]) => ({ kind: 'set', path, data, merge: false })));
}
