// How server actions answer and fail, as the app sees it. The deployment under test has three
// functions: "contractEcho" returns {echo: data}, "contractList" returns [1, 2, 3] and
// "contractFail" throws failed-precondition "WRONG_CODE" with details {left: 2}.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CallableFailure, type CallOptions, type ServerActions } from '../serverActions';
import { required, type ContractEnv, type MakeContractEnv } from './contractEnv';

/**
 * The literal tuple gives the element type as a union of the three names. The unknown-function
 * test relies on contractNoSuchFunction staying out of the deployment.
 */
export const CONTRACT_FUNCTIONS = ['contractEcho', 'contractList', 'contractFail'] as const;

/**
 * Used whole when the environment has no callOptions; the two are not merged field by field.
 */
const DEFAULT_OPTIONS: CallOptions = { region: 'asia-south1', timeoutMs: 15_000 };

/**
 * Turns the outcome into a value: a call that succeeds yields null and fails the instance check.
 * That check throws on any other error too, so the cast after it holds.
 */
async function failureOf(promise: Promise<unknown>): Promise<CallableFailure> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(CallableFailure);
  return error as CallableFailure;
}

/**
 * Makes the environment once and needs only its serverActions. The suite does not call env.reset
 * between tests, so they share the environment as it stands.
 */
export function callableContract(label: string, makeEnv: MakeContractEnv): void {
  describe(`callable contract: ${label}`, () => {
    let env: ContractEnv;
    let actions: ServerActions;
    let options: CallOptions;

    beforeAll(async () => {
      env = await makeEnv();
      actions = required(env.serverActions, 'serverActions');
      options = env.callOptions ?? DEFAULT_OPTIONS;
    });
    afterAll(async () => {
      await env.dispose?.();
    });

    it('answers with a map, the payload arriving unchanged', async () => {
      // Covers text outside ASCII, whole and fractional numbers, and nesting. The null matters as
      // well: toEqual overlooks undefined fields but not a null that was dropped on the way.
      const payload = { text: 'नमस्ते', amountPaise: 12_550, rate: 2.5, ok: true, none: null, list: [1, 'two'], nested: { a: { b: 'c' } } };
      expect(await actions.call('contractEcho', payload, options)).toEqual({ echo: payload });
    });

    it('answers with a list', async () => {
      expect(await actions.call('contractList', {}, options)).toEqual([1, 2, 3]);
    });

    it('fails with the transport code, the server message and the details', async () => {
      const failure = await failureOf(actions.call('contractFail', { code: '1234' }, options));
      expect(failure.code).toBe('failed-precondition');
      // Compared exactly, so a code or prefix added to the server's text would fail here.
      expect(failure.serverMessage).toBe('WRONG_CODE');
      expect(failure.details).toEqual({ left: 2 });
    });

    it('fails an unknown function with "not-found"', async () => {
      const failure = await failureOf(actions.call('contractNoSuchFunction', {}, options));
      expect(failure.code).toBe('not-found');
    });
  });
}
