import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { demoUid, driver, signInAs, startApp, waitForPath } from './helpers/app';
import { facePhoto } from './helpers/facePhotos';
import { OWNER_AND_SHOP } from './helpers/applicantDraft';
import { APP_LANGUAGES } from './helpers/languages';

const PIN = { latitude: 18.5204, longitude: 73.8567 };
// A 1×1 PNG; the app's picker re-encodes it as JPEG before the upload.
const PICTURE = { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64') };

test.use({ permissions: ['geolocation'], geolocation: PIN, reducedMotion: 'reduce' });

const save = (page: Page) => page.getByRole('button', { name: 'Save and continue' }).click();

async function heading(page: Page, text: string) {
  await expect(page.getByRole('heading', { level: 2, name: text })).toBeVisible();
}

async function choose(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option }).click();
}

async function pickTime(page: Page, button: RegExp, label: string, time: string) {
  await page.getByRole('button', { name: button }).click();
  await page.getByRole('dialog').getByLabel(label).fill(time);
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
}

async function takePhoto(page: Page, tile: RegExp, picture: { name: string; mimeType: string; buffer: Buffer } = PICTURE) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: tile }).click();
  await (await chooser).setFiles(picture);
}

async function drawSignature(page: Page) {
  const box = (await page.getByTestId('signature-pad').boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 120);
  await page.mouse.down();
  for (const [dx, dy] of [[60, -60], [110, -20], [160, -80], [220, -30]]) await page.mouse.move(box.x + dx, box.y + 120 + dy, { steps: 4 });
  await page.mouse.up();
}

/** A new seller's account, made on the sign-in page as a seller would make it. */
async function registerOnSignInPage(page: Page, email: string): Promise<string> {
  await startApp(page);
  await waitForPath(page, '/login');
  await page.getByRole('button', { name: 'New seller? Register', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Create your seller account' })).toBeVisible();
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel('Create a password', { exact: true }).fill('secret-1');
  await page.getByRole('button', { name: 'Create account', exact: true }).click();
  await waitForPath(page, '/apply');
  const uid = await driver(page, 'currentUid');
  if (!uid) throw new Error('Registering signed no one in');
  return uid;
}

test('a seller registered on the sign-in page walks all seven steps, finds the draft after a reload, submits and is approved', async ({ page, browser }) => {
  test.setTimeout(120_000);
  const uid = await registerOnSignInPage(page, 'mehta.general.stores@example.test');

  // Owner, one question at a time.
  await heading(page, 'What is your full name?');
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.getByLabel('Full name').fill('Arjun Mehta');
  await save(page);
  await heading(page, 'What is your PAN?');
  await save(page);
  await expect(page.getByText('Enter a valid PAN, like ABCDE1234F.')).toBeVisible();
  await page.getByLabel('PAN').fill('abcde1234f');
  await save(page);
  await heading(page, 'The last 4 digits of your Aadhaar?');
  await page.getByLabel(/Aadhaar, last 4 digits/).fill('12a34');
  await expect(page.getByText('Type digits 0–9 only.')).toBeVisible();
  await expect(page.getByLabel(/Aadhaar, last 4 digits/)).toHaveValue('');
  // The whole number, pasted: its last four are kept.
  await page.getByLabel(/Aadhaar, last 4 digits/).fill('5678 9012 1234');
  await expect(page.getByLabel(/Aadhaar, last 4 digits/)).toHaveValue('1234');
  await save(page);
  await save(page);
  await heading(page, 'Your mobile number?');
  await page.getByLabel('Mobile number').fill('9876543210');
  await save(page);

  // Shop.
  await heading(page, 'What is your shop called?');
  await expect(page.getByText('STEP 2 OF 7')).toBeVisible();
  const draft = await driver(page, 'getDoc', `sellers/${uid}`);
  expect(draft).toMatchObject({ status: 'draft', ownerName: 'Arjun Mehta' });
  expect(draft?.pan).toBeUndefined();
  expect(await driver(page, 'getDoc', `sellers/${uid}/private/owner`)).toMatchObject({ pan: 'ABCDE1234F', aadhaarLast4: '1234' });
  await page.getByLabel('Shop name').fill('Mehta General Stores');
  await save(page);
  // The browser's Back steps back inside the page.
  await page.evaluate(() => history.back());
  await heading(page, 'What is your shop called?');
  await waitForPath(page, '/apply');
  await save(page);

  // Leave in the middle: after a reload the draft is there again, on the full owner form.
  await page.reload();
  await waitForPath(page, '/apply');
  await heading(page, 'Owner details');
  await expect(page.getByLabel('Full name')).toHaveValue('Arjun Mehta');
  await expect(page.getByLabel('PAN')).toHaveValue('ABCDE1234F');
  await save(page);
  // A guided step is saved at its last question, so the shop's name was not saved yet.
  await heading(page, 'What is your shop called?');
  await expect(page.getByLabel('Shop name')).toHaveValue('');
  await page.getByLabel('Shop name').fill('Mehta General Stores');
  await save(page);
  await heading(page, 'What does your shop sell?');
  await choose(page, 'What the shop sells', 'Grocery');
  await save(page);
  await heading(page, 'Where is your shop?');
  await page.getByLabel('Shop address').fill('Shop 7, FC Road, Shivajinagar, Pune 411005');
  await choose(page, 'Area', 'Pune · Kothrud');
  await save(page);
  await heading(page, 'When is your shop open?');
  await pickTime(page, /^Opens/, 'Opens', '08:30');
  await pickTime(page, /^Closes/, 'Closes', '21:00');
  await expect(page.getByRole('button', { name: 'Opens 08:30' })).toBeVisible();
  await save(page);
  await heading(page, 'Pin your shop on the map');
  await page.getByRole('button', { name: 'Use my location' }).click();
  await expect(page.getByRole('button', { name: 'Pin saved: 18.52040, 73.85670' })).toBeVisible();
  await save(page);

  // Photos.
  await heading(page, 'Photos');
  await save(page);
  await expect(page.getByText('Take a live selfie.')).toBeVisible();
  // Without a camera the picker gives the selfie, which must still show one face.
  await takePhoto(page, /^Live selfie\. Take photo/, { name: 'selfie.jpg', mimeType: 'image/jpeg', buffer: await facePhoto(browser, 'frontal') });
  // The face check's models load with the first selfie.
  await expect(page.getByRole('button', { name: /^Live selfie\. Retake/ })).toBeVisible({ timeout: 20_000 });
  await takePhoto(page, /^Shop photo 1\. Take photo/);
  await expect(page.getByRole('button', { name: /^Shop photo 1\. Retake/ })).toBeVisible();
  await save(page);

  // Licences, left for later.
  await heading(page, 'Licences');
  await page.getByLabel('GSTIN (optional)').fill('27ABCDE12');
  await page.getByRole('button', { name: 'Add later' }).click();

  // Plan.
  await heading(page, 'Selling plan');
  await page.getByRole('radio', { name: /^Subscription/ }).click();
  await page.getByRole('radio', { name: /^In my shop/ }).click();
  await page.getByRole('radio', { name: /^Monthly · ₹499/ }).click();
  await save(page);

  // Payout, first with the server out of reach: a clear message, nothing typed is lost.
  await heading(page, 'Payouts');
  await page.getByLabel('UPI ID').fill('arjun.mehta@okaxis');
  await driver(page, 'setUnreachable', true);
  await save(page);
  await expect(page.getByText('No connection to the server. Check your internet and try again.')).toBeVisible();
  await expect(page.getByLabel('UPI ID')).toHaveValue('arjun.mehta@okaxis');
  await heading(page, 'Payouts');
  await driver(page, 'setUnreachable', false);
  await save(page);

  // Agreement.
  await heading(page, 'Agreement');
  await expect(page.getByRole('button', { name: /^Seller agreement/ })).toBeVisible();
  await page.getByRole('button', { name: 'Submit application' }).click();
  await expect(page.getByText('Draw your signature first.').first()).toBeVisible();
  await page.getByLabel('I have read and agree to the documents above.').check();
  await drawSignature(page);
  await page.getByRole('button', { name: 'Sign and confirm' }).click();
  await expect(page.getByText('You have signed the seller agreement.')).toBeVisible();
  await page.getByRole('button', { name: 'Submit application' }).click();
  await waitForPath(page, '/status');

  const seller = await driver(page, 'getDoc', `sellers/${uid}`);
  expect(seller).toMatchObject({ status: 'applied', gstin: '', serviceAreaId: 'pune-kothrud', hours: { open: '08:30', close: '21:00' }, planId: 'plan-monthly' });
  expect(Object.keys(seller?.docs as object).sort()).toEqual(['shopPhoto1', 'signature']);
  const files = await driver(page, 'uploadedFiles', `sellers/${uid}/kyc/`);
  expect(files.map((f) => [f.path.replace(/-\d+\./, '-N.'), f.contentType])).toEqual([
    [`sellers/${uid}/kyc/selfie-N.jpg`, 'image/jpeg'],
    [`sellers/${uid}/kyc/shopPhoto1-N.jpg`, 'image/jpeg'],
    [`sellers/${uid}/kyc/signature-N.png`, 'image/png'],
  ]);

  await driver(page, 'approveApplication', uid);
  await waitForPath(page, '/home');
});

test('the review note shows on the owner step, and sign-out is in the menu', async ({ page }) => {
  await startApp(page);
  await signInAs(page, 'applicant-draft');
  const uid = await demoUid(page, 'applicant-draft');
  await driver(page, 'requestApplicationChanges', uid, 'Please add a clearer shop photo.');
  await waitForPath(page, '/apply');
  await expect(page.getByText('Note from Pilko: Please add a clearer shop photo.')).toBeVisible();
  await page.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByRole('menuitem', { name: 'Delete account' })).toBeVisible();
  await page.getByRole('menuitem', { name: 'Sign out' }).click();
  await waitForPath(page, '/login');
});

// A complete application up to the agreement, so that every step can be shown.
const FULL_DRAFT = {
  ...OWNER_AND_SHOP,
  gstin: '08ABCDE1234F1Z5',
  fssaiNo: '12345678901234',
  fssaiExpiry: '2030-03-31',
  model: 'subscription',
  fulfilment: 'seller_shop',
  planId: 'plan-quarterly',
  docs: { shopPhoto1: { path: 'sellers/demo-applicant-draft/kyc/shopPhoto1-1.jpg', lat: 26.9196, lng: 75.8235, takenAt: null } },
};


/** Whether an element lies between the app bar and the bottom bar on screen. */
function clearOfBars(page: Page, element: Locator) {
  return element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const bar = document.querySelector('[data-testid=wizard-bottom-bar]')!.getBoundingClientRect();
    const appBar = document.querySelector('header')!.getBoundingClientRect();
    return { belowAppBar: box.top >= appBar.bottom, aboveBottomBar: box.bottom <= bar.top };
  });
}

/**
 * Focuses every text field of the step from the top of the page, as a tap on it would, with
 * the screen shortened as an on-screen keyboard shortens it, and checks that the browser
 * brought the field into view clear of the app bar and the bottom bar.
 */
async function expectTypedFieldsInView(page: Page, step: number) {
  const screen = page.viewportSize()!;
  await page.setViewportSize({ width: screen.width, height: 460 });
  const fields = page.locator('main input:not([type=hidden]):not([aria-hidden=true]), main textarea:not([aria-hidden=true])');
  for (let i = 0; i < (await fields.count()); i += 1) {
    const field = fields.nth(i);
    if (!(await field.isVisible())) continue;
    await page.evaluate(() => window.scrollTo({ top: 0 }));
    await field.focus();
    const { top, bottom, barTop, appBarBottom } = await field.evaluate((el) => {
      // The whole outlined field, label to helper text.
      const box = (el.closest('.MuiFormControl-root') ?? el).getBoundingClientRect();
      const bar = document.querySelector('[data-testid=wizard-bottom-bar]')!.getBoundingClientRect();
      const appBar = document.querySelector('header')!.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom, barTop: bar.top, appBarBottom: appBar.bottom };
    });
    const name = `step ${step}, field ${i + 1} (${await field.getAttribute('name') ?? await field.getAttribute('id')})`;
    expect(bottom, `${name} ends above the bottom bar`).toBeLessThanOrEqual(barTop);
    expect(top, `${name} starts below the app bar`).toBeGreaterThanOrEqual(appBarBottom);
  }
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.setViewportSize(screen);
}

for (const { locale, file } of APP_LANGUAGES) {
  const texts = JSON.parse(readFileSync(`public/assets/translations/${file}.json`, 'utf8')) as Record<string, string>;
  const stepLine = (step: number) => texts.stepOf.replace('{{0}}', String(step)).replace('{{1}}', '7').toUpperCase();
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`screenshots ${file} ${colorScheme}`, () => {
      test.use({ locale, colorScheme, viewport: { width: 390, height: 844 } });
      test('every step, with the typed field in view', async ({ page }) => {
        test.setTimeout(90_000);
        const dir = `.tmp/apply-screens`;
        mkdirSync(dir, { recursive: true });
        const shot = (name: string, fullPage = true) => page.screenshot({ path: `${dir}/${file}-${colorScheme}-${name}.png`, fullPage, animations: 'disabled' });
        await startApp(page);
        await signInAs(page, 'applicant-new');
        await expect(page.getByText(stepLine(1))).toBeVisible();
        await page.evaluate(() => document.fonts.ready);
        await shot('step1-guided');
        await signInAs(page, 'applicant-draft');
        const uid = await demoUid(page, 'applicant-draft');
        await driver(page, 'setDoc', `sellers/${uid}`, FULL_DRAFT);
        await driver(page, 'setDoc', `sellers/${uid}/private/owner`, {
          pan: 'ABCDE1234F',
          docs: {
            selfie: { path: `sellers/${uid}/kyc/selfie-1.jpg`, lat: null, lng: null, takenAt: null },
            fssaiCertificate: { path: `sellers/${uid}/kyc/fssaiCertificate-1.jpg`, lat: null, lng: null, takenAt: null },
          },
        });
        await driver(page, 'setDoc', `sellers/${uid}/private/payout`, { method: 'bank', accountName: 'Ritu Sharma', accountNumber: '001234567890', ifsc: 'HDFC0001234' });
        const main = page.getByRole('button', { name: texts.saveContinue });

        // Every question of the guided steps: without a name and a pin, both steps are asked.
        const { ownerName: _name, lat: _lat, lng: _lng, ...withoutNameAndPin } = FULL_DRAFT;
        await driver(page, 'setDoc', `sellers/${uid}`, withoutNameAndPin);
        await page.reload();
        await waitForPath(page, '/apply');
        for (const [step, questions] of [[1, ['askOwnerName', 'askPan', 'askAadhaar', 'askEmail', 'askMobile']], [2, ['askShopName', 'askShopCategory', 'askShopAddress', 'askHours', 'askPin']]] as const) {
          for (const [index, question] of questions.entries()) {
            await expect(page.getByRole('heading', { level: 2, name: texts[question] })).toBeVisible();
            if (question === 'askOwnerName') await page.getByRole('textbox').fill('Ritu Sharma');
            await page.evaluate(() => document.fonts.ready);
            await shot(`step${step}-q${index + 1}`);
            await expectTypedFieldsInView(page, step);
            if (question !== 'askPin') await main.click();
          }
        }

        await driver(page, 'setDoc', `sellers/${uid}`, FULL_DRAFT);
        await page.reload();
        await waitForPath(page, '/apply');
        for (let step = 1; step <= 7; step += 1) {
          await expect(page.getByText(stepLine(step))).toBeVisible();
          await page.evaluate(() => document.fonts.ready);
          await page.waitForTimeout(150);
          await shot(`step${step}`);
          await expectTypedFieldsInView(page, step);
          if (step < 7) await main.click();
        }
        await page.getByRole('button', { name: texts.submitApplication }).click();
        // The errors open below the signature pad: they are brought into view.
        const panel = page.getByRole('alert').filter({ hasText: texts.needSignature });
        await expect(panel).toBeVisible();
        await expect.poll(() => clearOfBars(page, panel)).toEqual({ belowAppBar: true, aboveBottomBar: true });
        await page.getByRole('checkbox').check();
        await page.waitForTimeout(150);
        // What the seller sees, scrolled to the errors.
        await shot('step7-errors', false);
      });
    });
  }
}
