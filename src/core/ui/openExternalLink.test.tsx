import { beforeAll, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { Provider } from 'jotai';
import type { LinkLauncher } from '@platform/device';
import type { Platform } from '@platform/platform';
import { createAppStore, platformAtom } from '../state';
import { openExternalLink } from './openExternalLink';
import { loadSnackBar, SnackHost } from './SnackHost';
import { UiHost } from './UiHost';

beforeAll(async () => {
  await i18next.init({ lng: 'cimode' });
  // The bar's widget loads on demand; here only what it says matters.
  await loadSnackBar();
});

describe('openExternalLink', () => {
  it.each<[string, LinkLauncher['open'], boolean]>([
    ['the platform opens it', async () => true, false],
    ['the platform refuses', async () => false, true],
    ['the platform fails', () => Promise.reject(new Error('no handler')), true],
    ['the platform throws at once', () => {
      throw new Error('blocked');
    }, true],
  ])('when %s, shows a snack bar: %s', async (_label, open, snack) => {
    render(<SnackHost />);
    const opened: string[] = [];
    const links: LinkLauncher = {
      open: (uri) => {
        opened.push(uri);
        return open(uri);
      },
    };
    await act(() => openExternalLink('tel:9876543210', links));
    expect(opened).toEqual(['tel:9876543210']);
    expect(screen.queryByText('couldNotOpenLink') !== null).toBe(snack);
  });

  it('shows the snack bar when no launcher is registered', async () => {
    render(<SnackHost />);
    await act(() => openExternalLink('https://pilko.in'));
    expect(screen.getByText('couldNotOpenLink')).toBeTruthy();
  });

  it('uses the launcher of the platform that the mounted UiHost sees', async () => {
    const opened: string[] = [];
    const store = createAppStore();
    const links: LinkLauncher = {
      open: async (uri) => {
        opened.push(uri);
        return false;
      },
    };
    store.set(platformAtom, { links } as unknown as Platform);
    render(
      <Provider store={store}>
        <UiHost />
      </Provider>,
    );
    await act(() => openExternalLink('https://pilko.in/help'));
    expect(opened).toEqual(['https://pilko.in/help']);
    expect(screen.getByText('couldNotOpenLink')).toBeTruthy();
  });
});
