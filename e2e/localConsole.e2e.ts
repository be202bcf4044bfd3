// The local back end in Chromium: real IndexedDB across reloads and BroadcastChannel between tabs.
import { expect, test, type Page } from '@playwright/test';

async function openConsole(page: Page): Promise<void> {
  await page.goto('/local-console.html');
  await page.waitForFunction(() => window.pilkoLocal !== undefined);
}

test('documents, the session and the switches survive a reload', async ({ page }) => {
  await openConsole(page);
  await page.evaluate(async () => {
    const driver = window.pilkoLocal!;
    await driver.reset();
    await driver.setDoc('sellers/demo-owner/orders/o1', { placedAt: { __ts: 1735689600000 }, payoutPaise: 12550.5 });
    await driver.signInAs('owner');
    await driver.setInitHang(true);
  });
  await page.reload();
  await page.waitForFunction(() => window.pilkoLocal !== undefined);
  const after = await page.evaluate(async () => {
    const driver = window.pilkoLocal!;
    return {
      order: await driver.getDoc('sellers/demo-owner/orders/o1'),
      uid: await driver.currentUid(),
      initHang: (await driver.flags()).initHang,
    };
  });
  expect(after).toEqual({
    order: { placedAt: { __ts: 1735689600000 }, payoutPaise: 12550.5 },
    uid: 'demo-owner',
    initHang: true,
  });
  await expect(page.getByTestId('current-user')).toContainText('ganesh.kulkarni@demo.pilko.test');
  await page.evaluate(() => window.pilkoLocal!.reset());
});

test('a change made in one tab reaches another open tab at once', async ({ page, context }) => {
  await openConsole(page);
  await page.evaluate(() => window.pilkoLocal!.reset());
  const other = await context.newPage();
  await openConsole(other);
  await expect(other.getByTestId('current-user')).toContainText('nobody');

  await page.evaluate(async () => {
    await window.pilkoLocal!.signInAs('staff');
    await window.pilkoLocal!.updateDoc('sellers/demo-owner', { isOnline: true });
  });
  await expect(other.getByTestId('current-user')).toContainText('sunil.yadav@demo.pilko.test');
  await expect
    .poll(() => other.evaluate(async () => (await window.pilkoLocal!.getDoc('sellers/demo-owner'))?.isOnline))
    .toBe(true);
  await page.evaluate(() => window.pilkoLocal!.reset());
});

test('at phone width every demo account keeps its button inside the card', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openConsole(page);
  const card = page.getByRole('region', { name: 'Demo accounts' });
  const box = (await card.boundingBox())!;
  const buttons = card.getByRole('table').getByRole('button');
  await expect(buttons).toHaveCount(8);
  for (const button of await buttons.all()) {
    const b = (await button.boundingBox())!;
    expect(b.x).toBeGreaterThanOrEqual(box.x);
    expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width);
  }
});
