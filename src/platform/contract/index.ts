// The contract suite: the same tests for every back end the app runs on.
export { documentsContract } from './documentsContract';
export { accessContract } from './accessContract';
export { fileAccessContract } from './fileAccessContract';
export { accountsContract } from './accountsContract';
export { callableContract, CONTRACT_FUNCTIONS } from './callableContract';
export { Recorder, uniqueName, type ContractEnv, type MakeContractEnv } from './contractEnv';
