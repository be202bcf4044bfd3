import { describe, expect, it, vi } from 'vitest';
import { createWebBarcodeScanner } from './barcodeScanner';

/** A camera whose every start opens a new track with the torch off. */
function fakeCamera() {
  const torchCalls: boolean[] = [];
  const media = {
    getUserMedia: vi.fn(async () => {
      const track = {
        stop: vi.fn(),
        getCapabilities: () => ({ torch: true }),
        applyConstraints: vi.fn(async (c: { advanced: { torch: boolean }[] }) => void torchCalls.push(c.advanced[0].torch)),
      };
      return { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
    }),
  } as unknown as MediaDevices;
  return { media, torchCalls };
}

describe('the web camera scanner', () => {
  it('switches the torch of a restarted camera on at the first tap', async () => {
    const { media, torchCalls } = fakeCamera();
    const preview = { play: async () => {}, readyState: 0, videoWidth: 0 } as unknown as HTMLVideoElement;
    const scanner = await createWebBarcodeScanner({ symbologies: ['qr'], preview, onDetect: () => {} }, media);
    await scanner.start();
    await scanner.setTorch(true);
    await scanner.stop();
    await scanner.start();
    await scanner.setTorch(true);
    expect(torchCalls).toEqual([true, true]);
    await scanner.stop();
  });
});
