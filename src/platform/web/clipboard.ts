// The clipboard through the asynchronous Clipboard API, which needs a secure context and may
// refuse; a page served over plain http on a LAN (a phone trying the demo) has no such API,
// so a selected hidden field and the copy command stand in there.
import type { Clipboard } from '../clipboard';

export interface ClipboardTargets {
  /** The asynchronous API, or none where the page has it not. */
  readonly api: Pick<globalThis.Clipboard, 'writeText'> | null;
  /** Copies through a selected field; false when the browser refused. */
  readonly copyBySelection: (text: string) => boolean;
}

function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  field.style.pointerEvents = 'none';
  document.body.appendChild(field);
  try {
    field.select();
    // Deprecated, yet the only way without the Clipboard API.
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

function browserTargets(): ClipboardTargets {
  const api = typeof navigator !== 'undefined' && navigator.clipboard && window.isSecureContext ? navigator.clipboard : null;
  return { api, copyBySelection };
}

export function createWebClipboard(targets: () => ClipboardTargets = browserTargets): Clipboard {
  return {
    async writeText(text) {
      const { api, copyBySelection: copy } = targets();
      if (api) {
        await api.writeText(text);
        return;
      }
      if (!copy(text)) throw new Error('The browser refused to copy');
    },
  };
}
