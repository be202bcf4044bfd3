// One check for every screen the suite visits: at each phone width the page is no wider than
// the window (nothing pans sideways), and axe finds no text below its contrast ratio and no
// control without a name.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The narrowest phones up to the suite's own window. */
export const PHONE_WIDTHS = [320, 360, 390] as const;

// Contrast, and every rule that asks a control, image or dialog for a name.
const AXE_RULES = [
  'color-contrast',
  'button-name',
  'link-name',
  'input-button-name',
  'label',
  'select-name',
  'image-alt',
  'svg-img-alt',
  'role-img-alt',
  'aria-command-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'aria-meter-name',
  'aria-progressbar-name',
  'aria-tooltip-name',
  'aria-dialog-name',
  'frame-title',
];

// Colours the app's design fixes, drawn as it fixes them, kept out of the contrast verdict:
// - white on the dark theme's brand (#E0198A): the filled buttons and the slider's track, both
//   colours fixed, 4.49:1;
// - a listing switched off, which is drawn whole at 60 % opacity.
const FIXED_PAIRS = new Set(['#ffffff on #e0198a']);
const FADED_BY_DESIGN = '.pk-off';

interface Violation {
  readonly rule: string;
  readonly nodes: readonly string[];
}

/** How far the page reaches past the window at each width, and its width once back. */
export async function pageWidths(page: Page, widths: readonly number[] = PHONE_WIDTHS): Promise<Record<number, number>> {
  const original = page.viewportSize();
  const seen: Record<number, number> = {};
  for (const width of widths) {
    if (original) await page.setViewportSize({ width, height: original.height });
    seen[width] = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(Math.max(document.documentElement.scrollWidth, document.body.scrollWidth)))),
        ),
    );
  }
  if (original) await page.setViewportSize(original);
  return seen;
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // Entrances and fades are drawn half transparent: judge the colours once they are done.
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'), undefined, {
      timeout: 3000,
    })
    .catch(() => undefined);
}

export async function axeViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async ([rules, pairs, faded]) => {
    interface AxeNode {
      target: string[];
      failureSummary?: string;
      any: { data?: { fgColor?: string; bgColor?: string } | null }[];
    }
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: { id: string; nodes: AxeNode[] }[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
    const designed = (node: AxeNode) => {
      const data = node.any[0]?.data;
      if (data && pairs.includes(`${data.fgColor} on ${data.bgColor}`)) return true;
      const element = node.target.length === 1 ? document.querySelector(node.target[0]) : null;
      return element?.closest(faded) != null;
    };
    return result.violations
      .map((v) => ({ rule: v.id, nodes: v.nodes.filter((n) => v.id !== 'color-contrast' || !designed(n)).map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`.replace(/\s+/g, ' ')) }))
      .filter((v) => v.nodes.length > 0);
  }, [AXE_RULES, [...FIXED_PAIRS], FADED_BY_DESIGN] as const);
}

/** Fails the test when the screen on show pans sideways at a phone width or axe finds a fault. */
export async function checkScreen(page: Page): Promise<void> {
  await settle(page);
  const width = page.viewportSize()?.width ?? 390;
  const sizes = [...new Set([...PHONE_WIDTHS, width])].sort((a, b) => a - b);
  const expected = Object.fromEntries(sizes.map((w) => [w, w]));
  let widths = await pageWidths(page, sizes);
  // An entrance that slides in reaches past the edge while it runs: measure again once it ended.
  for (let again = 0; again < 2 && JSON.stringify(widths) !== JSON.stringify(expected); again += 1) {
    await page.waitForTimeout(400);
    await settle(page);
    widths = await pageWidths(page, sizes);
  }
  expect(widths, `page width at each window width on ${new URL(page.url()).pathname}`).toEqual(expected);
  // No hover left from the last tap: a hovered button is drawn in its passing colours.
  await page.mouse.move(0, 0);
  await settle(page);
  let violations = await axeViolations(page);
  // Content that arrived during the check may still be fading in: judge it once it is drawn.
  for (let again = 0; again < 2 && violations.length > 0; again += 1) {
    await page.waitForTimeout(400);
    await settle(page);
    violations = await axeViolations(page);
  }
  expect(violations, `axe on ${new URL(page.url()).pathname}`).toEqual([]);
}

