// The earnings tab as a seller uses it: the owner's payout request, what staff see, last
// month's negative statement, and how the page looks in each language and in dark mode.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { driver, navigateInApp, signInAs, startApp, waitForPath } from './helpers/app';
import { APP_LANGUAGES } from './helpers/languages';

type Texts = Record<string, string>;
const read = (file: string) => JSON.parse(readFileSync(`public/assets/translations/${file}.json`, 'utf8')) as Texts;
const english = read('en-UK');

async function openEarnings(page: Page, account: 'owner' | 'staff') {
  await startApp(page);
  await signInAs(page, account);
  await waitForPath(page, '/home');
  await navigateInApp(page, '/earnings');
  await expect(page.getByTestId('earnings-balance')).toBeVisible();
}

/** Picks the month `back` months before this one in the statement's drop-down. */
async function chooseMonth(page: Page, back: number) {
  await page.getByTestId('monthly-statement').getByRole('combobox').click();
  await page.getByRole('option').nth(back).click();
  // The menu fades out even with reduced motion.
  await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
}

test('the owner requests a payout and sees it requested; a second request waits for it', async ({ page }) => {
  await openEarnings(page, 'owner');
  await expect(page.getByTestId('earnings-balance')).toHaveText('₹18,450.50');
  await page.getByRole('button', { name: english.requestPayout }).click();
  await expect(page.getByText('Payout of ₹17,951.50 requested')).toBeVisible();
  await expect(page.getByRole('button', { name: english.payoutRequestOpen })).toBeDisabled();
  await expect(page.getByTestId('payout-row').first()).toContainText(`₹17,951.50${english.payout_requested}`);
  await expect(page.getByTestId('earnings-balance')).toHaveText('₹0');

  // The operator pays it: the row shows the UTR and a new request is possible again.
  const open = (await driver(page, 'listDocs', 'sellers/demo-owner/payouts')).find((p) => p.data.status === 'requested');
  await driver(page, 'payPayout', open!.id, { reference: '412345678901' });
  await expect(page.getByTestId('payout-row').first()).toContainText(`${english.payout_paid} · UTR 412345678901`);
  await expect(page.getByRole('button', { name: english.requestPayout })).toBeEnabled();
});

test('staff see the money but cannot request a payout', async ({ page }) => {
  await openEarnings(page, 'staff');
  await expect(page.getByText(english.duesDeductedNote)).toBeVisible();
  await expect(page.getByTestId('ledger-row').first()).toBeVisible();
  await expect(page.getByRole('button', { name: english.requestPayout })).toHaveCount(0);
  await expect(page.getByRole('button', { name: english.payoutRequestOpen })).toHaveCount(0);
});

test("last month's statement shows its negative net as negative; the month before has none", async ({ page }) => {
  await openEarnings(page, 'owner');
  await expect(page.getByTestId('statement-body')).toBeVisible();
  await chooseMonth(page, 1);
  await expect(page.getByTestId('row-stmtNet')).toHaveText(/^Net amount\u2212₹[\d,]+\.\d\d$/);
  await expect(page.getByTestId('row-stmtReturns')).toHaveText(/^Returns and reversals\u2212₹1,270$/);
  await chooseMonth(page, 2);
  await expect(page.getByTestId('monthly-statement')).toContainText(english.noStatement);
});

const languages = APP_LANGUAGES;

for (const { locale, file } of languages) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`earnings and the statement in ${file}, ${scheme}`, async ({ browser }) => {
      const context = await browser.newContext({ locale, colorScheme: scheme, reducedMotion: 'reduce', viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const texts = read(file);
      await openEarnings(page, 'owner');
      await expect(page.getByRole('heading', { name: texts.tabEarnings, level: 1 })).toBeVisible();
      // Money is always en-IN: lakh grouping and the rupee sign, whatever the language.
      await expect(page.getByTestId('earnings-balance')).toHaveText('₹18,450.50');
      await expect(page.getByTestId('ledger-row').first()).toBeVisible();
      await expect(page.getByTestId('statement-body')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `.tmp/screenshots/earnings-${file}-${scheme}.png` });
      // Dates carry month names in every language, also where the browser has none for it.
      await expect(page.getByTestId('payout-row').first()).not.toContainText(/\bM\d{2}\b/);
      await expect(page.getByTestId('monthly-statement').getByRole('combobox')).not.toHaveText(/\bM\d{2}\b/);
      await chooseMonth(page, 1);
      await expect(page.getByTestId('row-stmtNet')).toContainText('\u2212₹');
      await page.getByTestId('monthly-statement').evaluate((card) => card.scrollIntoView({ block: 'start' }));
      await page.screenshot({ path: `.tmp/screenshots/statement-${file}-${scheme}.png` });
      await page.screenshot({ path: `.tmp/screenshots/earnings-full-${file}-${scheme}.png`, fullPage: true });
      await context.close();
    });
  }
}
