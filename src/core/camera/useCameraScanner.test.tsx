import { afterEach, describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { CameraPermissionDeniedError, type BarcodeScannerOptions } from '@platform/barcodeScanner';
import { fakePlatform } from '@testing/fakePlatform';
import { renderInApp } from '@testing/renderInApp';
import { useCameraScanner, type CameraScanner } from './useCameraScanner';

const flush = async () => {
  for (let i = 0; i < 10; i++) await act(() => Promise.resolve());
};

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}
afterEach(() => setVisibility('visible'));

function setup({ fail = null as Error | null, askAgain = false } = {}) {
  const events: string[] = [];
  let created: BarcodeScannerOptions | null = null;
  let failure = fail;
  const resumes = new Set<() => void>();
  const platform = {
    ...fakePlatform().platform,
    lifecycle: {
      onResume: (listener: () => void) => {
        resumes.add(listener);
        return () => resumes.delete(listener);
      },
    },
    barcodeScanners: {
      create: async (options: BarcodeScannerOptions) => {
        created = options;
        return {
          start: async () => {
            events.push('start');
            if (failure) throw failure;
          },
          stop: async () => void events.push('stop'),
          torchAvailable: () => true,
          setTorch: async (on: boolean) => void events.push(`torch ${on}`),
        };
      },
    },
  };
  const seen: string[] = [];
  let camera: CameraScanner | null = null;
  function Page() {
    camera = useCameraScanner({ symbologies: ['qr'], onDetect: (codes) => seen.push(codes.map((c) => c.rawText).join()), askAgainOnResume: () => askAgain });
    return <video ref={camera.preview} muted aria-hidden />;
  }
  const app = renderInApp(<Page />, { platform });
  return {
    app,
    events,
    seen,
    camera: () => camera!,
    detect: (text: string) => created!.onDetect([{ rawText: text, symbology: 'qr' }]),
    resume: () => act(() => resumes.forEach((listener) => listener())),
    heal: () => (failure = null),
    resumeListeners: () => resumes.size,
  };
}

describe('the camera of a scanner page', () => {
  it('closes while the page is hidden and opens again when the app comes back; closes when the page goes', async () => {
    const page = setup();
    await flush();
    expect(page.events).toEqual(['start']);
    expect(page.camera().running).toBe(true);
    page.detect('a');
    act(() => page.camera().toggleTorch());
    await flush();
    expect(page.camera().torchOn).toBe(true);

    act(() => setVisibility('hidden'));
    await flush();
    expect(page.events).toEqual(['start', 'torch true', 'stop']);
    expect(page.camera().running).toBe(false);
    expect(page.camera().torchOn).toBe(false);

    setVisibility('visible');
    page.resume();
    await flush();
    expect(page.camera().running).toBe(true);

    page.app.unmount();
    await flush();
    expect(page.events).toEqual(['start', 'torch true', 'stop', 'start', 'stop']);
    expect(page.resumeListeners()).toBe(0);
    // Codes reported after the page went reach nobody.
    page.detect('late');
    expect(page.seen).toEqual(['a']);
  });

  it.each([
    [false, ['start']],
    [true, ['start', 'start']],
  ])('after a refused camera, asks again on resume only when told (%s)', async (askAgain, starts) => {
    const page = setup({ fail: new CameraPermissionDeniedError(), askAgain });
    await flush();
    expect(page.camera().failure).toEqual({ denied: true });
    page.heal();
    page.resume();
    await flush();
    expect(page.events).toEqual(starts);
    expect(page.camera().failure).toEqual(askAgain ? null : { denied: true });
  });

  it('a camera that failed otherwise starts again on resume, and on a retry', async () => {
    const page = setup({ fail: new Error('busy') });
    await flush();
    expect(page.camera().failure).toEqual({ denied: false });
    page.resume();
    await flush();
    expect(page.events).toEqual(['start', 'start']);
    page.heal();
    act(() => page.camera().restart());
    await flush();
    expect(page.camera().running).toBe(true);
    expect(page.camera().failure).toBeNull();
  });
});
