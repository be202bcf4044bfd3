// The contract suite against the local back end.
import { LocalHttpsError, createLocalBackend, registerServerAction } from './index';
import { accessContract, accountsContract, callableContract, documentsContract, fileAccessContract } from '../contract';

registerServerAction('contractEcho', ({ data }) => ({ echo: data }));
registerServerAction('contractList', () => [1, 2, 3]);
registerServerAction('contractFail', () => {
  throw new LocalHttpsError('failed-precondition', 'WRONG_CODE', { left: 2 });
});

const makeEnv = async () => {
  const backend = await createLocalBackend({ persist: false, seed: false });
  return { ...backend, serverDocuments: backend.internals.serverDocuments };
};

documentsContract('local back end', makeEnv);
accessContract('local back end', makeEnv);
fileAccessContract('local back end', makeEnv);
accountsContract('local back end', makeEnv);
callableContract('local back end', makeEnv);
