// The slide-to-accept control with a real mouse in Chromium, on the console page's Controls
// section (the same control the new-order alert shows): past 85 % of its track it commits,
// short of it it springs back.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

const english = JSON.parse(readFileSync('public/assets/translations/en-UK.json', 'utf8')) as Record<string, string>;

const TRACK_HEIGHT = 58;
const KNOB_CENTRE = 4 + 25;

async function openControls(page: Page): Promise<Locator> {
  await page.goto('/local-console.html');
  await page.waitForFunction(() => window.pilkoLocal !== undefined);
  const controls = page.getByRole('region', { name: 'Controls' });
  await controls.scrollIntoViewIfNeeded();
  return controls;
}

/** Drags the knob with the mouse to the share of its range, and lets go; gives where the knob was just before. */
async function slide(page: Page, slider: Locator, share: number): Promise<number> {
  const box = (await slider.boundingBox())!;
  const range = box.width - TRACK_HEIGHT;
  const y = box.y + box.height / 2;
  const startX = box.x + KNOB_CENTRE;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(startX + share * range, y + 2, { steps: 12 });
  const reached = Number(await slider.getByTestId('slide-knob').getAttribute('data-position'));
  await page.mouse.up();
  return reached;
}

const knobPosition = (controls: Locator) => controls.getByTestId('slide-knob').getAttribute('data-position').then(Number);

test.describe('slide to accept', () => {
  for (const [name, share, result] of [
    ['a slide past 85 % accepts', 0.9, 'Slid 1 time(s), accepted 1; last: accepted'],
    ['a slide to 87 % accepts', 0.87, 'Slid 1 time(s), accepted 1; last: accepted'],
    ['a slide to 83 % springs back without accepting', 0.83, 'Not slid yet'],
    ['half a slide springs back without accepting', 0.5, 'Not slid yet'],
  ] as const) {
    test(name, async ({ page }) => {
      const controls = await openControls(page);
      await expect(controls.getByRole('timer')).toHaveAccessibleName(new RegExp(`^${english.acceptLeft.replace('{{0}}', '[23]:\\d\\d')}$`));
      expect(await slide(page, controls.getByRole('button', { name: 'Slide to accept' }), share)).toBeCloseTo(share, 2);
      await expect(controls.getByTestId('slide-result')).toHaveText(result);
      await expect.poll(() => knobPosition(controls)).toBe(0);
    });
  }

  test('a slide past 85 % whose action fails springs back and can be tried again', async ({ page }) => {
    const controls = await openControls(page);
    const slider = controls.getByRole('button', { name: 'Slide to accept' });
    await controls.getByRole('switch', { name: 'The action succeeds' }).uncheck();
    await slide(page, slider, 0.95);
    await expect(controls.getByTestId('slide-result')).toHaveText('Slid 1 time(s), accepted 0; last: refused');
    await expect.poll(() => knobPosition(controls)).toBe(0);

    await controls.getByRole('switch', { name: 'The action succeeds' }).check();
    await slide(page, slider, 0.95);
    await expect(controls.getByTestId('slide-result')).toHaveText('Slid 2 time(s), accepted 1; last: accepted');
  });

  test('a plain click does not accept', async ({ page }) => {
    const controls = await openControls(page);
    await controls.getByRole('button', { name: 'Slide to accept' }).click();
    await expect.poll(() => knobPosition(controls)).toBe(0);
    await expect(controls.getByTestId('slide-result')).toHaveText('Not slid yet');
  });
});
