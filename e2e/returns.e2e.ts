// Returns in Chromium on the built app: a rider brings a return to the shop, the seller keeps
// one line and writes the other off, gets the code wrong once and then right; and how the
// returns page and the receipt look in each language and in dark mode.
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { returnReceiptPath } from '../src/core/navigation/paths';
import { driver, navigateInApp, ownerAtHome, waitForPath } from './helpers/app';
import { APP_LANGUAGES } from './helpers/languages';

type Texts = Record<string, string>;
const read = (file: string) => JSON.parse(readFileSync(`public/assets/translations/${file}.json`, 'utf8')) as Texts;
const english = read('en-UK');
const text = (texts: Texts, key: string, ...args: (string | number)[]) => args.reduce<string>((t, arg, i) => t.replace(`{{${i}}}`, String(arg)), texts[key]);

const LINES = [
  { index: 2, name: 'Tata Salt', unit: '1 kg', quantity: 1, kind: 'damaged' },
  { index: 5, name: 'Amul Taaza Toned Milk', unit: '500 ml', quantity: 2, kind: 'expired' },
];

test('a return brought to the shop is received with a wrong code, then the right one, one line back on the shelf and one written off', async ({ page }) => {
  await ownerAtHome(page);
  const { code } = await driver(page, 'createReturn', 'roadR1order', { returnId: 'roadR1', lines: LINES, status: 'picked_up' });
  await navigateInApp(page, '/returns');
  const card = page.getByRole('button', { name: new RegExp(`^${text(english, 'orderNo', 'ROADR1OR')}`) });
  await expect(card).toContainText(`3 items · ${text(english, 'returnPhaseOnTheWay', 'Ravi Kumar')}`);
  await card.click();
  await waitForPath(page, returnReceiptPath('roadR1'));

  await driver(page, 'moveReturn', 'roadR1');
  await expect(page.getByRole('heading', { name: text(english, 'returnPhaseAtShop', 'Ravi Kumar') })).toBeVisible();
  const salt = page.getByRole('radiogroup', { name: '1 × Tata Salt' });
  const milk = page.getByRole('radiogroup', { name: '2 × Amul Taaza Toned Milk' });
  // Damaged and expired items are written off unless the seller says otherwise.
  await expect(salt.getByRole('radio', { name: new RegExp(`^${english.damagedChoice}`) })).toHaveAttribute('aria-checked', 'true');
  await salt.getByRole('radio', { name: new RegExp(`^${english.canResell}`) }).click();
  await expect(salt.getByRole('radio', { name: new RegExp(`^${english.canResell}`) })).toHaveAttribute('aria-checked', 'true');
  await expect(milk.getByRole('radio', { name: new RegExp(`^${english.damagedChoice}`) })).toHaveAttribute('aria-checked', 'true');

  const field = page.getByLabel(english.riderReturnCode);
  await field.fill(code === '0000' ? '1111' : '0000');
  await page.getByRole('button', { name: english.receiveReturn, exact: true }).click();
  await expect(page.getByText(text(english, 'errReturnCodeWrongLeft', 4))).toBeVisible();
  await expect(field).not.toHaveValue('');
  await expect(salt.getByRole('radio', { name: new RegExp(`^${english.canResell}`) })).toHaveAttribute('aria-checked', 'true');
  expect((await driver(page, 'returnCode', 'roadR1')).attemptsLeft).toBe(4);

  await field.fill(code);
  await page.getByRole('button', { name: english.receiveReturn, exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: english.returnReceivedDone })).toBeVisible();
  await waitForPath(page, '/returns');
  await expect(card).toContainText(english.returnPhaseReceived);
  expect(await driver(page, 'getDoc', 'returns/roadR1')).toMatchObject({ status: 'received', restock: { 2: 'shelf', 5: 'write_off' } });
});

const languages = APP_LANGUAGES;

for (const { locale, file } of languages) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`returns and the receipt in ${file}, ${scheme}`, async ({ browser }) => {
      const context = await browser.newContext({ locale, colorScheme: scheme, reducedMotion: 'reduce', viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const texts = read(file);
      await ownerAtHome(page);
      await driver(page, 'createReturn', 'pk9x4c2vra07', { returnId: 'shotAtShop', lines: LINES, status: 'at_store', rider: { name: 'Imran Shaikh', phone: '+919800000002' } });
      await navigateInApp(page, '/returns');
      await expect(page.getByRole('heading', { name: texts.returnsTitle, level: 1 })).toBeVisible();
      await expect(page.getByRole('list').getByRole('button')).toHaveCount(2);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `.tmp/screenshots/returns-${file}-${scheme}.png` });
      await navigateInApp(page, returnReceiptPath('shotAtShop'));
      await expect(page.getByRole('heading', { name: text(texts, 'returnPhaseAtShop', 'Imran Shaikh') })).toBeVisible();
      await page.getByRole('radiogroup').first().getByRole('radio').first().click();
      await expect(page.getByRole('radiogroup').first().getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
      // The tap's ripple fades out even with reduced motion.
      await expect(page.locator('.MuiTouchRipple-child')).toHaveCount(0);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `.tmp/screenshots/return-receipt-${file}-${scheme}.png` });
      await page.screenshot({ path: `.tmp/screenshots/return-receipt-full-${file}-${scheme}.png`, fullPage: true });
      await navigateInApp(page, returnReceiptPath('demo-return-1'));
      await expect(page.getByRole('heading', { name: text(texts, 'returnPhaseOnTheWay', 'Ravi Kumar') })).toBeVisible();
      await context.close();
    });
  }
}
