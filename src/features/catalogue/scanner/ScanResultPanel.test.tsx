import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import en from '../../../../public/assets/translations/en-UK.json';
import { createAppStore, platformAtom } from '@core/state';
import { fakePlatform } from '@testing/fakePlatform';
import { initTestI18n, renderInApp } from '@testing/renderInApp';
import type { BarcodeLookupResult, CatalogueVariantRef, ExternalProduct } from '../model/barcodeLookup';
import { Gtin } from '../model/gtin';
import { scanSessionProvider, type ScanState } from '../model/scanSession';
import { providerDisplayName } from './scanOutcome';
import { ScanResultPanel } from './ScanResultPanel';
import { TYPED_BARCODE, TypeBarcodeSheet } from './TypeBarcodeSheet';

const texts = en as Record<string, string>;
const text = (key: string, ...args: string[]) => args.reduce((t, arg, i) => t.replace(`{{${i}}}`, arg), texts[key]);
const GTIN = new Gtin('00012345678905');
const ref: CatalogueVariantRef = { productId: 'p1', variantId: 'v1', name: 'Toor Dal', brand: 'Deccan', imageUrl: null, variantLabel: '1 kg', isActive: true };
const external = { name: 'Masala Noodles', brand: 'Swad', quantityText: '280 g', provider: 'openbeautyfacts', imageUrl: null } as ExternalProduct;

beforeAll(initTestI18n);

function show(state: ScanState, pickOnly = false) {
  const store = createAppStore();
  store.set(platformAtom, fakePlatform().platform);
  const onOutcome = vi.fn();
  const onType = vi.fn();
  renderInApp(<ScanResultPanel pickOnly={pickOnly} onOutcome={onOutcome} onTypeBarcode={onType} />, { store });
  act(() => store.set(store.get(scanSessionProvider).stateAtom, state));
  const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);
  return { store, onOutcome, onType, buttons, panel: screen.getByTestId('scanResultPanel') };
}

const found = (result: BarcodeLookupResult): ScanState => ({ kind: 'found', gtin: GTIN, result });

describe('the result panel', () => {
  it.each<[string, ScanState, boolean, string, string, string[]]>([
    ['idle', { kind: 'idle' }, false, 'neutral', text('scanBarcodeHint'), [texts.typeBarcode]],
    ['an in-store code', { kind: 'problem', problem: 'variableMeasure' }, false, 'danger', texts.barcodeInStore, [texts.typeBarcode, texts.addWithoutBarcode]],
    ['an in-store code, pick-only', { kind: 'problem', problem: 'variableMeasure' }, true, 'danger', texts.barcodeInStore, [texts.typeBarcode]],
    ['an unsupported code', { kind: 'problem', problem: 'unsupported' }, false, 'danger', texts.barcodeUnsupported, [texts.typeBarcode]],
    ['a lookup', { kind: 'lookingUp', gtin: GTIN }, false, 'neutral', text('lookingUpBarcode', '012345678905'), []],
    ['a failed lookup', { kind: 'lookupFailed', gtin: GTIN, messageKey: 'errRateLimited' }, false, 'danger', texts.errRateLimited, [texts.scanAgain, texts.retry]],
    ['a catalogue match', found({ kind: 'catalogueMatch', ref }), true, 'neutral', text('barcodeInPilko', '012345678905'), [texts.scanAgain, texts.sellThis]],
    ['a paused catalogue match', found({ kind: 'catalogueMatch', ref: { ...ref, isActive: false } }), false, 'neutral', text('barcodeInPilkoPaused', '012345678905'), [texts.scanAgain]],
    ['a pending request', found({ kind: 'pending' }), false, 'warning', texts.barcodePendingReview, [texts.scanAgain]],
    ['an outside product', found({ kind: 'externalMatch', product: external }), false, 'neutral', text('foundOnProvider', 'Open Beauty Facts'), [texts.scanAgain, texts.reviewAndAdd]],
    ['an outside product, pick-only', found({ kind: 'externalMatch', product: external }), true, 'neutral', 'Swad · 280 g', [texts.scanAgain, texts.useThisBarcode]],
    ['not found', found({ kind: 'notFound' }), false, 'neutral', text('barcodeNotFound', '012345678905'), [texts.scanAgain, texts.addItYourself]],
    ['a busy answer', found({ kind: 'failed', reason: 'busy' }), false, 'warning', texts.lookupBusy, [texts.retry, texts.addItYourself]],
    ['a bad answer, pick-only', found({ kind: 'failed', reason: 'bad_response' }), true, 'warning', texts.lookupUnavailable, [texts.retry, texts.useThisBarcode]],
  ])('shows %s', (_what, state, pickOnly, tone, body, buttons) => {
    const view = show(state, pickOnly);
    expect(view.panel.dataset.tone).toBe(tone);
    expect(view.panel.textContent).toContain(body);
    expect(view.buttons()).toEqual(buttons);
  });

  it('closes with the outcome the seller picked', () => {
    const sell = show(found({ kind: 'catalogueMatch', ref }));
    fireEvent.click(screen.getByRole('button', { name: texts.sellThis }));
    expect(sell.onOutcome).toHaveBeenCalledWith({ kind: 'sellExisting', ref });
  });

  it('names the outside databases by exact comparison', () => {
    expect(['openbeautyfacts', 'openpetfoodfacts', 'openproductsfacts', 'openfoodfacts', 'OpenBeautyFacts', ''].map(providerDisplayName)).toEqual([
      'Open Beauty Facts',
      'Open Pet Food Facts',
      'Open Products Facts',
      'Open Food Facts',
      'Open Food Facts',
      'Open Food Facts',
    ]);
  });
});

describe('the type sheet', () => {
  it('keeps digits, spaces and "-" only, at most 20', () => {
    expect(TYPED_BARCODE('890-1 23')).toEqual({ ok: true, text: '890-1 23' });
    expect(TYPED_BARCODE('89a0-1 2x3')).toEqual({ ok: false, refusal: { key: 'errDigitsOnly' } });
    expect(TYPED_BARCODE('123456789012345678901')).toEqual({ ok: false, refusal: { key: 'errTooManyCharacters', args: ['20'] } });
  });

  it('shows a problem under the field and keeps it open; the session behind it is idle', () => {
    const store = createAppStore();
    store.set(platformAtom, fakePlatform().platform);
    const onClose = vi.fn();
    renderInApp(<TypeBarcodeSheet onClose={onClose} />, { store });
    const session = store.get(scanSessionProvider);
    act(() => store.set(session.stateAtom, { kind: 'problem', problem: 'unsupported' }));
    const field = screen.getByTestId('manualBarcode');
    fireEvent.change(field, { target: { value: '8905123405011' } });
    fireEvent.click(screen.getByRole('button', { name: texts.lookUp }));
    expect(screen.getByText(texts.barcodeCheckDigit)).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(store.get(session.stateAtom)).toEqual({ kind: 'idle' });
    fireEvent.change(field, { target: { value: '890 5123-405010' } });
    fireEvent.submit(field.closest('form')!);
    expect(onClose).toHaveBeenCalled();
    expect(store.get(session.stateAtom)).toMatchObject({ kind: 'lookingUp' });
  });
});
