// Opening addresses in another application. Web addresses open in a new browsing context
// with noopener (window.open then returns null even on success, so no refusal can be seen);
// "tel:", "mailto:" and "sms:" are handed to the system by navigating to them, which leaves
// the page where it is. Any other scheme (javascript:, data:, file:...) is refused: these
// addresses can come from documents, and such a link would run or read something in our page.
import type { LinkLauncher } from '../device';

export interface LinkTargets {
  openWindow(url: string): void;
  navigate(url: string): void;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
const SYSTEM_SCHEMES = new Set(['tel:', 'mailto:', 'sms:']);

const browserTargets: LinkTargets = {
  openWindow: (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  navigate: (url) => window.location.assign(url),
};

export function createWebLinks(targets: LinkTargets = browserTargets): LinkLauncher {
  return {
    async open(uri) {
      let url: URL;
      try {
        url = new URL(uri);
      } catch {
        return false;
      }
      try {
        if (WEB_SCHEMES.has(url.protocol)) {
          targets.openWindow(url.href);
          return true;
        }
        if (SYSTEM_SCHEMES.has(url.protocol)) {
          targets.navigate(url.href);
          return true;
        }
      } catch {
        return false;
      }
      return false;
    },
  };
}
