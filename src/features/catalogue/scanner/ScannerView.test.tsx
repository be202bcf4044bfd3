import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import en from '../../../../public/assets/translations/en-UK.json';
import { CameraPermissionDeniedError, CameraUnavailableError, type BarcodeScannerOptions } from '@platform/barcodeScanner';
import { fakePlatform } from '@testing/fakePlatform';
import { initTestI18n, renderInApp } from '@testing/renderInApp';
import { firstDetection, ScannerView, SCAN_SYMBOLOGIES } from './BarcodeScanScreen';

const texts = en as Record<string, string>;
const flush = async () => {
  for (let i = 0; i < 10; i++) await act(() => Promise.resolve());
};

beforeAll(initTestI18n);

function setup(options: { torch?: boolean; fail?: Error | null } = {}) {
  let resume: () => void = () => {};
  let created: BarcodeScannerOptions | null = null;
  const starts: number[] = [];
  let failure = options.fail ?? null;
  const base = fakePlatform().platform;
  const platform = {
    ...base,
    lifecycle: { onResume: (l: () => void) => ((resume = l), () => {}) },
    geolocation: { ...base.geolocation, openAppSettings: vi.fn(async () => false) },
    barcodeScanners: {
      create: async (o: BarcodeScannerOptions) => {
        created = o;
        return {
          start: async () => {
            starts.push(1);
            if (failure) throw failure;
          },
          stop: async () => {},
          torchAvailable: () => options.torch ?? false,
          setTorch: async () => {},
        };
      },
    },
  };
  const onDetected = vi.fn();
  renderInApp(<ScannerView onDetected={onDetected} />, { platform });
  return {
    onDetected,
    starts,
    resume: () => act(() => resume()),
    options: () => created!,
    heal: () => {
      failure = null;
    },
    platform,
  };
}

describe('the camera view', () => {
  it('asks for exactly the six symbologies and hands on the first code with a text', async () => {
    const view = setup();
    await flush();
    expect(view.options().symbologies).toEqual(['ean13', 'ean8', 'upca', 'upce', 'code128', 'qr']);
    expect(SCAN_SYMBOLOGIES).toHaveLength(6);
    view.options().onDetect([{ rawText: null, symbology: 'qr' }, { rawText: '', symbology: 'ean8' }, { rawText: 'pilko', symbology: 'qr' }]);
    view.options().onDetect([{ rawText: '8905123405010', symbology: 'ean13' }]);
    expect(view.onDetected.mock.calls).toEqual([
      ['pilko', null],
      ['8905123405010', 'ean13'],
    ]);
    expect(firstDetection([{ rawText: 'x', symbology: 'code128' }])).toEqual({ raw: 'x', format: null });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('shows the torch button only where the camera has a torch (%s)', async (torch, count) => {
    setup({ torch });
    await flush();
    expect(screen.queryAllByRole('button', { name: texts.torch })).toHaveLength(count);
  });

  it('a refused camera offers settings and is not asked again on resume unless the seller went there', async () => {
    const view = setup({ fail: new CameraPermissionDeniedError() });
    await flush();
    expect(screen.getByText(texts.cameraDeniedBarcode)).toBeTruthy();
    view.resume();
    await flush();
    expect(view.starts).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: texts.openSettings }));
    await flush();
    expect(screen.getByText(texts.siteSettingsHelp_camera)).toBeTruthy();
    view.heal();
    view.resume();
    await flush();
    expect(view.starts).toHaveLength(2);
    expect(screen.queryByText(texts.cameraDeniedBarcode)).toBeNull();
  });

  it('another camera failure offers only retry, which starts the camera again', async () => {
    const view = setup({ fail: new CameraUnavailableError('busy') });
    await flush();
    expect(screen.getByText(texts.cameraUnavailableBarcode)).toBeTruthy();
    expect(screen.queryByRole('button', { name: texts.openSettings })).toBeNull();
    view.heal();
    fireEvent.click(screen.getByRole('button', { name: texts.retry }));
    await flush();
    expect(view.starts).toHaveLength(2);
    expect(screen.queryByText(texts.cameraUnavailableBarcode)).toBeNull();
  });
});
