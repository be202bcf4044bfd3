// The one call that deletes the signed-in user's account on the back end.
import { atom } from 'jotai';
import type { CallableService } from '../actions/callableService';
import { callableServiceProvider } from '../actions/callableServiceProvider';

export class AccountDeletionService {
  constructor(private readonly callables: Pick<CallableService, 'call'>) {}

  /** Fails with `SellerActionException` when the back end refuses. */
  async requestAccountDeletion(): Promise<void> {
    await this.callables.call('sellerDeleteAccount', { confirm: 'DELETE' });
  }
}

export const accountDeletionServiceProvider = atom((get) => new AccountDeletionService(get(callableServiceProvider)));
accountDeletionServiceProvider.debugLabel = 'accountDeletionServiceProvider';
