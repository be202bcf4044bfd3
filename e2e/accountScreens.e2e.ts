// How the account tab (owner and staff), the deletion page in its three wordings, the status
// screen in its three states and the legal page look on a 360 px phone, in each language,
// light and dark. Nothing of these pages may reach past the screen's edge.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { navigateInApp, resetBackend, signInAs, startApp, waitForPath } from './helpers/app';
import { APP_LANGUAGES } from './helpers/languages';

type Texts = Record<string, string>;
const read = (file: string) => JSON.parse(readFileSync(`public/assets/translations/${file}.json`, 'utf8')) as Texts;

const WIDTH = 360;

/** Elements of the page's own content (the tab bar aside) that reach past the screen's edge. */
async function overflowing(page: Page, root: string): Promise<string[]> {
  return page.evaluate(
    ({ selector, width }) =>
      Array.from(document.querySelectorAll(`${selector} *`))
        .filter((el) => {
          const box = el.getBoundingClientRect();
          // MUI's switch keeps its native input wider than the knob, clipped by the switch.
          return box.width > 0 && box.right > width + 0.5 && !el.closest('.MuiSwitch-root');
        })
        .map((el) => `${el.tagName.toLowerCase()} ${el.textContent?.slice(0, 40) ?? ''}`),
    { selector: root, width: WIDTH },
  );
}

/** Signs out, then in as the account, and waits for where its session lands. */
async function switchTo(page: Page, account: string, path: string): Promise<void> {
  await signInAs(page, 'signed-out');
  await waitForPath(page, '/login');
  await signInAs(page, account);
  await waitForPath(page, path);
}

async function shoot(page: Page, name: string, root = 'main', fullPage = false): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
  // Dialogs and menus fade even with reduced motion: wait for every finite transition to end.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'));
  expect(await overflowing(page, root)).toEqual([]);
  // No hover left from the last tap.
  await page.mouse.move(0, 0);
  await page.screenshot({ path: `.tmp/screenshots/${name}.png`, fullPage });
}

for (const { locale, file } of APP_LANGUAGES) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`account, deletion, status and legal pages in ${file}, ${scheme}`, async ({ browser }) => {
      const context = await browser.newContext({ locale, colorScheme: scheme, reducedMotion: 'reduce', viewport: { width: WIDTH, height: 780 } });
      const page = await context.newPage();
      const texts = read(file);
      const tag = `${file}-${scheme}`;
      await startApp(page);
      await resetBackend(page);

      for (const account of ['owner', 'staff'] as const) {
        await switchTo(page, account, '/home');
        await navigateInApp(page, '/account');
        await expect(page.getByRole('heading', { name: texts.tabAccount, level: 1 })).toBeVisible();
        await expect(page.getByTestId('store-id')).toHaveText(/^PS\d{6}$/);
        await expect(page.getByTestId('app-version')).not.toBeEmpty();
        await shoot(page, `account-${account}-${tag}`, 'main', true);
        await page.getByRole('group', { name: texts.appSettings }).evaluate((group) => group.scrollIntoView({ block: 'start' }));
        await shoot(page, `account-settings-${account}-${tag}`);
        await page.getByTestId('deleteAccount').click();
        await expect(page.getByTestId('deleteConfirmButton')).toHaveText(account === 'owner' ? texts.deleteShopButton : texts.deleteAccount);
        await shoot(page, `delete-${account}-${tag}`, '[role="dialog"]');
        await page.getByRole('button', { name: account === 'owner' ? texts.keepMyShop : texts.keepMyAccount }).click();
        await expect(page.getByTestId('deleteConfirmButton')).toHaveCount(0);
      }

      await page.getByRole('button', { name: texts.sellerAgreement }).click();
      await waitForPath(page, '/legal/seller_agreement');
      await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
      await shoot(page, `legal-${tag}`);

      await switchTo(page, 'applicant-draft', '/apply');
      await expect(page.getByTestId('wizard-bottom-bar')).toBeVisible();
      await page.getByRole('button', { name: texts.applyMenu }).click();
      await page.getByRole('menuitem', { name: texts.deleteAccount }).click();
      await expect(page.getByText(texts.deleteApplicantBody)).toBeVisible();
      await shoot(page, `delete-applicant-${tag}`, '[role="dialog"]');
      await page.getByRole('button', { name: texts.keepMyAccount }).click();

      for (const [account, title] of [
        ['waiting-applied', texts.statusReviewTitle],
        ['waiting-approved', texts.statusApprovedTitle],
        ['blocked-suspended', texts.statusSuspendedTitle],
      ] as const) {
        await switchTo(page, account, '/status');
        await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
        await shoot(page, `status-${account}-${tag}`, 'main', true);
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(WIDTH);
      }
      await context.close();
    });
  }
}
