// The callable adapter against the real Functions SDK, with fetch answering as a server (or
// the network) would, so the normalisation is checked on what the SDK really throws.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { CallableFailure } from '../serverActions';
import { toCallableFailure } from './callableFailure';
import { createFirebaseServerActions, FUNCTION_UNREACHABLE } from './serverActions';

const options = { region: 'asia-south1', timeoutMs: 60_000 };

let app: FirebaseApp;
// What the callable client hands fetch: the function address and a JSON body.
let fetchMock: Mock<(url: string, init: { body: string }) => Response | Promise<Response>>;

beforeEach(() => {
  app = initializeApp({ apiKey: 'test-key', projectId: 'demo-test', appId: '1:1:web:1' }, `callable-${Math.random()}`);
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(async () => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  await deleteApp(app);
});

function jsonResponse(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}

describe('callable failures from the SDK', () => {
  it.each([
    {
      case: 'server error word with details',
      answer: () => jsonResponse(400, { error: { status: 'FAILED_PRECONDITION', message: 'WRONG_CODE', details: { left: 2 } } }),
      code: 'failed-precondition',
      message: 'WRONG_CODE',
      details: { left: 2 },
    },
    {
      case: 'server sentence ending in brackets of its own',
      answer: () => jsonResponse(400, { error: { status: 'INVALID_ARGUMENT', message: 'Pack size [2] is wrong' } }),
      code: 'invalid-argument',
      message: 'Pack size [2] is wrong',
      details: undefined,
    },
    {
      case: 'server status without a message',
      answer: () => jsonResponse(400, { error: { status: 'FAILED_PRECONDITION' } }),
      code: 'failed-precondition',
      message: null,
      details: undefined,
    },
    {
      case: 'maintenance reported as unavailable',
      answer: () => jsonResponse(503, { error: { status: 'UNAVAILABLE', message: 'MAINTENANCE', details: { until: 'soon' } } }),
      code: 'unavailable',
      message: 'MAINTENANCE',
      details: { until: 'soon' },
    },
    {
      case: 'proxy 503 with an HTML page',
      answer: () => new Response('<html>busy</html>', { status: 503 }),
      code: 'unavailable',
      message: null,
      details: undefined,
    },
    {
      case: 'server 500 with no body',
      answer: () => new Response('', { status: 500 }),
      code: 'internal',
      message: null,
      details: undefined,
    },
    {
      case: 'server INTERNAL error',
      answer: () => jsonResponse(500, { error: { status: 'INTERNAL', message: 'INTERNAL' } }),
      code: 'internal',
      message: 'INTERNAL',
      details: undefined,
    },
    {
      case: 'unknown status word',
      answer: () => jsonResponse(400, { error: { status: 'NO_SUCH_STATUS', message: 'WRONG_CODE' } }),
      code: 'internal',
      message: null,
      details: undefined,
    },
    {
      case: 'offline: fetch rejects',
      answer: () => Promise.reject(new TypeError('Failed to fetch')),
      code: 'unavailable',
      message: null,
      details: undefined,
    },
    {
      case: 'success page that is not JSON',
      answer: () => new Response('<html>portal</html>', { status: 200 }),
      code: 'internal',
      message: null,
      details: undefined,
    },
  ])('$case', async ({ answer, code, message, details }) => {
    fetchMock.mockImplementation(answer);
    const actions = createFirebaseServerActions(() => app, () => null);
    const error = await failureOf(actions.call('sellerMarkReady', {}, options));
    expect(error).toBeInstanceOf(CallableFailure);
    expect(error).toMatchObject({ code, serverMessage: message });
    expect((error as CallableFailure).details).toEqual(details);
  });

  it('reports the time-out as deadline-exceeded', async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(() => new Promise(() => {}));
    const actions = createFirebaseServerActions(() => app, () => null);
    const pending = failureOf(actions.call('sellerMarkReady', {}, { region: 'asia-south1', timeoutMs: 5_000 }));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await pending).toMatchObject({ code: 'deadline-exceeded', serverMessage: null });
  });
});

describe('a call that got no readable answer', () => {
  // What Chromium's fetch throws for a refused CORS preflight (an undeployed function) and offline alike.
  const unanswered = () => Promise.reject(new TypeError('Failed to fetch'));

  it.each([
    { case: 'offline or Firestore not connected', reachable: false, code: 'unavailable', message: null },
    { case: 'online with Firestore connected: the function is not there', reachable: true, code: 'not-found', message: FUNCTION_UNREACHABLE },
  ])('$case', async ({ reachable, code, message }) => {
    fetchMock.mockImplementation(unanswered);
    const actions = createFirebaseServerActions(() => app, () => null, () => reachable);
    expect(await failureOf(actions.call('sellerSetOnline', {}, options))).toMatchObject({ code, serverMessage: message });
  });

  it("leaves a server's own unavailable answer alone", async () => {
    fetchMock.mockResolvedValue(jsonResponse(503, { error: { status: 'UNAVAILABLE', message: 'MAINTENANCE' } }));
    const actions = createFirebaseServerActions(() => app, () => null, () => true);
    expect(await failureOf(actions.call('sellerSetOnline', {}, options))).toMatchObject({ code: 'unavailable', serverMessage: 'MAINTENANCE' });
  });
});

describe('callable requests', () => {
  it('calls the region and name, and leaves undefined values out of the payload', async () => {
    fetchMock.mockResolvedValue(jsonResponse(200, { result: { ok: true } }));
    const actions = createFirebaseServerActions(() => app, () => null);
    const result = await actions.call(
      'sellerSaveListing',
      { price: 100, mrp: undefined, discount: { startsAt: undefined, type: 'fixed' }, list: [1, undefined] },
      options,
    );
    expect(result).toEqual({ ok: true });
    const [url, init] = fetchMock.mock.calls[0];
    expect(String(url)).toBe('https://asia-south1-demo-test.cloudfunctions.net/sellerSaveListing');
    expect(JSON.parse(init.body)).toEqual({ data: { price: 100, discount: { type: 'fixed' }, list: [1, null] } });
  });

  it('passes any result through, lists included', async () => {
    fetchMock.mockResolvedValue(jsonResponse(200, { result: [1, 2, 3] }));
    const actions = createFirebaseServerActions(() => app, () => null);
    expect(await actions.call('contractList', {}, options)).toEqual([1, 2, 3]);
  });

  it('sends to the emulator when one is given', async () => {
    fetchMock.mockResolvedValue(jsonResponse(200, { result: null }));
    const actions = createFirebaseServerActions(() => app, () => ({ host: '127.0.0.1', port: 5001 }));
    await actions.call('contractEcho', {}, options);
    expect(String(fetchMock.mock.calls[0][0])).toBe('http://127.0.0.1:5001/demo-test/asia-south1/contractEcho');
  });
});

describe('toCallableFailure on errors that are not the SDK', () => {
  it.each([
    { case: 'Chromium offline', error: new TypeError('Failed to fetch'), code: 'unavailable' },
    { case: 'Firefox offline', error: new TypeError('NetworkError when attempting to fetch resource.'), code: 'unavailable' },
    { case: 'Safari offline', error: new TypeError('Load failed'), code: 'unavailable' },
    { case: 'a programming TypeError', error: new TypeError("Cannot read properties of undefined (reading 'x')"), code: null },
    { case: 'a plain error', error: new Error('boom'), code: null },
    { case: 'an auth failure', error: Object.assign(new Error('x'), { code: 'auth/network-request-failed' }), code: null },
  ])('$case', ({ error, code }) => {
    expect(toCallableFailure(error)?.code ?? null).toBe(code);
  });
});
