import { describe, expect, it, vi } from 'vitest';
import { createWebLinks } from './links';

describe('opening links', () => {
  it.each([
    ['https://example.com/terms?x=1', 'window', true],
    ['http://downloads.example.com/app.apk', 'window', true],
    ['tel:+919876543210', 'navigate', true],
    ['mailto:help@example.com', 'navigate', true],
    ['javascript:alert(1)', null, false],
    ['JavaScript:alert(1)', null, false],
    ['data:text/html,<script>x</script>', null, false],
    ['file:///etc/passwd', null, false],
    ['not a url', null, false],
    ['', null, false],
  ])('%s goes to %s', async (uri, target, result) => {
    const targets = { openWindow: vi.fn(), navigate: vi.fn() };
    await expect(createWebLinks(targets).open(uri)).resolves.toBe(result);
    expect(targets.openWindow).toHaveBeenCalledTimes(target === 'window' ? 1 : 0);
    expect(targets.navigate).toHaveBeenCalledTimes(target === 'navigate' ? 1 : 0);
  });

  it('answers false when the browser throws', async () => {
    const links = createWebLinks({
      openWindow: () => {
        throw new Error('blocked');
      },
      navigate: vi.fn(),
    });
    await expect(links.open('https://example.com')).resolves.toBe(false);
  });
});
