// The application's photos and agreement on the built app: the live selfie through the camera
// screen (Chromium's fake camera showing a real face), the face check's verdicts on real face
// photos, the at-shop rule, and the signature with a fresh proof of identity.
import { chromium, expect, test, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { demoUid, driver, signInAs, startApp, waitForPath } from './helpers/app';
import { facePhoto, writeFaceVideo, type FacePhotoName } from './helpers/facePhotos';
import { OWNER_AND_SHOP, SHOP_PIN } from './helpers/applicantDraft';
import { APP_LANGUAGES } from './helpers/languages';

const en = JSON.parse(readFileSync('public/assets/translations/en-UK.json', 'utf8')) as Record<string, string>;
const PIN = SHOP_PIN;

/** The position that many metres north of the pin, by the app's own haversine. */
function northOfPin(metres: number) {
  return { latitude: PIN.latitude + (2 * metres * 180) / (1.2742e7 * Math.PI), longitude: PIN.longitude };
}

const DRAFT = { ...OWNER_AND_SHOP, model: 'supply', fulfilment: 'seller_shop' };

/** The draft applicant with owner and shop done, on the photos step. */
async function openPhotos(page: Page, withSelfie = false, texts: Record<string, string> = en): Promise<string> {
  await startApp(page);
  await signInAs(page, 'applicant-draft');
  const uid = await demoUid(page, 'applicant-draft');
  await driver(page, 'setDoc', `sellers/${uid}`, DRAFT);
  const docs = withSelfie ? { selfie: { path: `sellers/${uid}/kyc/selfie-1.jpg`, lat: null, lng: null, takenAt: null } } : {};
  await driver(page, 'setDoc', `sellers/${uid}/private/owner`, { pan: 'ABCDE1234F', docs });
  await driver(page, 'setDoc', `sellers/${uid}/private/payout`, { method: 'upi', upiId: 'ritu.sharma@okaxis' });
  await page.reload();
  await waitForPath(page, '/apply');
  for (let i = 0; i < 2; i++) await page.getByRole('button', { name: texts.saveContinue }).click();
  await expect(page.getByRole('heading', { level: 2, name: texts.applyStep_photos })).toBeVisible();
  return uid;
}

async function launchWithCamera(video: string): Promise<Browser> {
  const base = test.info().project.use.launchOptions ?? {};
  return chromium.launch({
    ...base,
    args: [...(base.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
}

async function cameraPage(browser: Browser, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 360, height: 760 },
    permissions: ['camera', 'geolocation'],
    geolocation: PIN,
    reducedMotion: 'reduce',
    ...options,
  });
  return context.newPage();
}

const selfieTile = (page: Page, done = false) => page.getByRole('button', { name: `${en.liveSelfie}. ${done ? en.retake : en.takePhoto}` });
const shutter = (page: Page) => page.getByRole('dialog').getByRole('button', { name: en.takePhoto });

async function uploaded(page: Page, uid: string, name: string) {
  return (await driver(page, 'uploadedFiles', `sellers/${uid}/kyc/${name}-`)).map((f) => f.contentType);
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('the live selfie through the camera screen', () => {
  test('a frontal face is taken, checked and uploaded; the camera is given back while the page is hidden', async ({ browser }) => {
    const video = join(test.info().outputDir, 'frontal.y4m');
    await writeFaceVideo(browser, 'frontalPortrait', video);
    const camera = await launchWithCamera(video);
    try {
      const page = await cameraPage(camera);
      const uid = await openPhotos(page);
      await selfieTile(page).click();
      const dialog = page.getByRole('dialog', { name: en.selfieTitle });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText(en.selfieHint)).toBeVisible();
      await expect(page.getByTestId('selfie-oval')).toBeVisible();
      await expect.poll(() => page.getByTestId('selfie-preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(480);
      const track = () => page.evaluate(() => (document.querySelector<HTMLVideoElement>('[data-testid=selfie-preview]')?.srcObject as MediaStream | null)?.getVideoTracks()[0]?.readyState ?? 'none');
      expect(await track()).toBe('live');

      await page.evaluate(() => {
        const w = window as unknown as { __track: MediaStreamTrack };
        w.__track = ((document.querySelector('[data-testid=selfie-preview]') as HTMLVideoElement).srcObject as MediaStream).getVideoTracks()[0];
      });
      await setVisibility(page, 'hidden');
      await expect(page.getByTestId('selfie-preview')).toHaveCount(0);
      expect(await page.evaluate(() => (window as unknown as { __track: MediaStreamTrack }).__track.readyState)).toBe('ended');
      await setVisibility(page, 'visible');
      await expect.poll(track).toBe('live');

      await shutter(page).click();
      // The face models may still be loading in software WebGL.
      await expect(dialog).toHaveCount(0, { timeout: 20_000 });
      await expect(selfieTile(page, true)).toBeVisible({ timeout: 20_000 });
      expect(await uploaded(page, uid, 'selfie')).toEqual(['image/jpeg']);
      await waitForPath(page, '/apply');
    } finally {
      await camera.close();
    }
  });

  test('a picture without a face is refused and not uploaded; with the face models failing it goes through unchecked', async ({ browser }) => {
    const video = join(test.info().outputDir, 'no-face.y4m');
    await writeFaceVideo(browser, 'noFace', video);
    const camera = await launchWithCamera(video);
    try {
      const page = await cameraPage(camera);
      const uid = await openPhotos(page);
      await selfieTile(page).click();
      await shutter(page).click();
      await expect(page.getByText(en.selfie_noFace)).toBeVisible({ timeout: 20_000 });
      await expect(selfieTile(page)).toBeVisible();
      expect(await uploaded(page, uid, 'selfie')).toEqual([]);

      // Back leaves the camera screen and stays on the photos step.
      await selfieTile(page).click();
      await expect(page.getByRole('dialog', { name: en.selfieTitle })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('dialog', { name: en.selfieTitle })).toHaveCount(0);
      await expect(page.getByRole('heading', { level: 2, name: en.applyStep_photos })).toBeVisible();

      await driver(page, 'setFaceModelsFail', true);
      await page.reload();
      await waitForPath(page, '/apply');
      for (let i = 0; i < 2; i++) await page.getByRole('button', { name: en.saveContinue }).click();
      await selfieTile(page).click();
      await shutter(page).click();
      await expect(selfieTile(page, true)).toBeVisible({ timeout: 20_000 });
      expect(await uploaded(page, uid, 'selfie')).toEqual(['image/jpeg']);
    } finally {
      await camera.close();
    }
  });
});

test.describe('without a camera', () => {
  test.use({ permissions: ['geolocation'], geolocation: PIN, reducedMotion: 'reduce', viewport: { width: 360, height: 760 } });

  test('the face check on real photos: one frontal face passes, every other photo gets its message', async ({ page, browser }) => {
    test.setTimeout(120_000);
    const uid = await openPhotos(page);
    const cases: Array<[FacePhotoName, string | null]> = [
      ['several', en.selfie_manyFaces],
      ['noFace', en.selfie_noFace],
      ['small', en.selfie_tooSmall],
      ['turned', en.selfie_notFacing],
      ['eyesClosed', en.selfie_eyesClosed],
      ['frontal', null],
    ];
    for (const [name, message] of cases) {
      const chooser = page.waitForEvent('filechooser');
      await selfieTile(page).click();
      await (await chooser).setFiles({ name: `${name}.jpg`, mimeType: 'image/jpeg', buffer: await facePhoto(browser, name) });
      if (message) {
        await expect(page.getByText(message), name).toBeVisible({ timeout: 20_000 });
        expect(await uploaded(page, uid, 'selfie'), name).toEqual([]);
      } else {
        await expect(selfieTile(page, true)).toBeVisible({ timeout: 20_000 });
        expect(await uploaded(page, uid, 'selfie')).toEqual(['image/jpeg']);
      }
    }
  });

  test('a shop photo 201 m from the pin is refused with 201; one at the pin is uploaded with its position', async ({ page, context, browser }) => {
    const uid = await openPhotos(page, true);
    await context.setGeolocation(northOfPin(201));
    await page.getByRole('button', { name: `${en.shopPhotoN.replace('{{0}}', '1')}. ${en.takePhoto}` }).click();
    await expect(page.getByText(en.errPhotoNotAtShop.replace('{{0}}', '201'))).toBeVisible();
    expect(await uploaded(page, uid, 'shopPhoto1')).toEqual([]);

    await context.setGeolocation(PIN);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: `${en.shopPhotoN.replace('{{0}}', '1')}. ${en.takePhoto}` }).click();
    await (await chooser).setFiles({ name: 'shop.jpg', mimeType: 'image/jpeg', buffer: await facePhoto(browser, 'noFace') });
    await expect(page.getByRole('button', { name: `${en.shopPhotoN.replace('{{0}}', '1')}. ${en.retake}` })).toBeVisible();
    await page.getByRole('button', { name: en.saveContinue }).click();
    await expect(page.getByRole('heading', { level: 2, name: en.applyStep_licences })).toBeVisible();
    const seller = await driver(page, 'getDoc', `sellers/${uid}`);
    expect((seller?.docs as Record<string, { lat: number; lng: number; path: string }>).shopPhoto1).toMatchObject({ lat: PIN.latitude, lng: PIN.longitude, path: expect.stringMatching(new RegExp(`^sellers/${uid}/kyc/shopPhoto1-\\d+\\.jpg$`)) });
  });
});

/** From the first step of a complete draft to the agreement, leaving the licences for later. */
async function toAgreement(page: Page, texts: Record<string, string>) {
  const steps = ['applyStep_owner', 'applyStep_shop', 'applyStep_photos', 'applyStep_licences', 'applyStep_plan', 'applyStep_payout'];
  for (const step of steps) {
    await expect(page.getByRole('heading', { level: 2, name: texts[step] })).toBeVisible();
    await page.getByRole('button', { name: step === 'applyStep_licences' ? texts.addLater : texts.saveContinue }).click();
  }
  await expect(page.getByRole('heading', { level: 2, name: texts.applyStep_agreement })).toBeVisible();
}

async function drawSignature(page: Page) {
  const box = (await page.getByTestId('signature-pad').boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 120);
  await page.mouse.down();
  for (const [dx, dy] of [[60, -60], [110, -20], [160, -80], [220, -30]]) await page.mouse.move(box.x + dx, box.y + 120 + dy, { steps: 6 });
  await page.mouse.up();
}

/** The signed agreement's PNG: its size, whether its corners are opaque white, and how much ink it holds. */
async function signatureImage(page: Page, uid: string) {
  const [file] = await driver(page, 'uploadedFiles', `sellers/${uid}/kyc/signature-`);
  const base64 = await driver(page, 'uploadedFileBase64', file.path);
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let ink = 0;
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 80) ink += 1;
    return { corner: Array.from(pixels.slice(0, 4)), ink, width: image.width };
  }, base64);
}

test.describe('the agreement', () => {
  test.use({ reducedMotion: 'reduce', viewport: { width: 360, height: 760 } });

  test('a seller signed in 6 minutes ago gives the password before the signature counts; then the application submits', async ({ page }) => {
    test.setTimeout(90_000);
    await page.clock.install();
    const uid = await openPhotos(page, true);
    await driver(page, 'setDoc', `sellers/${uid}`, { ...DRAFT, docs: { shopPhoto1: { path: `sellers/${uid}/kyc/shopPhoto1-1.jpg`, lat: PIN.latitude, lng: PIN.longitude, takenAt: null } } }, { merge: true });
    await page.reload();
    await waitForPath(page, '/apply');
    await toAgreement(page, en);
    // The English-only policy shows in English, formatted.
    await page.getByRole('button', { name: /Returns and refunds policy/ }).click();
    await expect(page.getByRole('heading', { name: 'How refunds reach your payouts' })).toBeVisible();
    await page.clock.fastForward('06:00');

    await page.getByLabel(en.agreeSeller).check();
    await drawSignature(page);
    await page.getByRole('button', { name: en.signAndConfirm }).click();
    const dialog = page.getByRole('dialog', { name: en.confirmItsYou });
    await expect(dialog.getByText(en.confirmPasswordToSign)).toBeVisible();
    await dialog.getByLabel(en.password).fill('not-the-password');
    await dialog.getByRole('button', { name: en.confirm }).click();
    await expect(page.getByText(en.errorEmailOrPassword)).toBeVisible();
    expect(await uploaded(page, uid, 'signature')).toEqual([]);

    await page.getByRole('button', { name: en.signAndConfirm }).click();
    await dialog.getByLabel(en.password).fill('pilko-demo');
    await dialog.getByRole('button', { name: en.confirm }).click();
    await expect(page.getByText(en.agreementSigned)).toBeVisible();
    await expect(page.getByRole('button', { name: en.signAndConfirm })).toHaveCount(0);
    expect(await uploaded(page, uid, 'signature')).toEqual(['image/png']);
    const png = await signatureImage(page, uid);
    expect(png.corner).toEqual([255, 255, 255, 255]);
    expect(png.ink).toBeGreaterThan(100);
    const accepted = await driver(page, 'getDoc', `sellers/${uid}/legalAcceptances/returns_policy`);
    expect(accepted).toMatchObject({ version: 1, sha256: expect.stringMatching(/^[0-9a-f]{64}$/) });

    await page.getByRole('button', { name: en.submitApplication }).click();
    await waitForPath(page, '/status');
    expect(await driver(page, 'getDoc', `sellers/${uid}`)).toMatchObject({ status: 'applied' });
  });
});

test.describe('screenshots', () => {
  let video = '';
  test.beforeAll(async ({ browser }) => {
    video = join(test.info().outputDir, 'frontal-screens.y4m');
    await writeFaceVideo(browser, 'frontalPortrait', video);
  });
  for (const { locale, file } of APP_LANGUAGES) {
    for (const colorScheme of ['light', 'dark'] as const) {
      test(`camera screen and agreement, ${file} ${colorScheme}`, async () => {
        test.setTimeout(90_000);
        const texts = JSON.parse(readFileSync(`public/assets/translations/${file}.json`, 'utf8')) as Record<string, string>;
        const dir = '.tmp/apply-photo-screens';
        mkdirSync(dir, { recursive: true });
        const camera = await launchWithCamera(video);
        try {
          const page = await cameraPage(camera, { locale, colorScheme });
          const shot = (name: string) => page.screenshot({ path: `${dir}/${file}-${colorScheme}-${name}.png`, animations: 'disabled' });
          const noSideways = () => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
          const uid = await openPhotos(page, false, texts);
          await page.getByRole('button', { name: `${texts.liveSelfie}. ${texts.takePhoto}` }).click();
          await expect.poll(() => page.getByTestId('selfie-preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(480);
          await page.evaluate(() => document.fonts.ready);
          await shot('camera');
          expect(await noSideways()).toBe(true);
          await page.goBack();
          await expect(page.getByRole('dialog', { name: texts.selfieTitle })).toHaveCount(0);

          await driver(page, 'setDoc', `sellers/${uid}`, { ...DRAFT, docs: { shopPhoto1: { path: `sellers/${uid}/kyc/shopPhoto1-1.jpg`, lat: PIN.latitude, lng: PIN.longitude, takenAt: null } } }, { merge: true });
          await driver(page, 'setDoc', `sellers/${uid}/private/owner`, { pan: 'ABCDE1234F', docs: { selfie: { path: `sellers/${uid}/kyc/selfie-1.jpg`, lat: null, lng: null, takenAt: null } } });
          await page.reload();
          await waitForPath(page, '/apply');
          await toAgreement(page, texts);
          await page.getByRole('button', { name: /Returns and refunds policy/ }).click();
          await expect(page.getByRole('heading', { name: 'How refunds reach your payouts' })).toBeVisible();
          await page.getByTestId('legal-text').last().evaluate((box) => box.scrollTo({ top: 260 }));
          await page.getByRole('checkbox').check();
          await page.getByTestId('signature-pad').scrollIntoViewIfNeeded();
          await drawSignature(page);
          await page.getByRole('button', { name: /Returns and refunds policy/ }).evaluate((el) => el.scrollIntoView({ block: 'start' }));
          await page.evaluate(() => window.scrollBy(0, -64));
          await page.evaluate(() => document.fonts.ready);
          await shot('agreement-document');
          await page.getByRole('button', { name: texts.signAndConfirm }).evaluate((el) => el.scrollIntoView({ block: 'center' }));
          await shot('agreement-signature');
          expect(await noSideways()).toBe(true);
        } finally {
          await camera.close();
        }
      });
    }
  }
});
