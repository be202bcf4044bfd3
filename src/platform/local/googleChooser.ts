// The Google stand-in's account chooser in the page, as Google's own popup would show it: one
// button per demo Google account and a cancel. It stands for Google's window, not the app's,
// so its few words are Google's (English), not the app's translations.
import type { DemoGoogleAccount } from './seed/demoAccounts';

/** The chosen account's id, or null when the chooser was cancelled. */
export type GoogleChooser = (accounts: readonly DemoGoogleAccount[]) => Promise<string | null>;

export const pageGoogleChooser: GoogleChooser = (accounts) =>
  new Promise((resolve) => {
    const dialog = document.createElement('dialog');
    dialog.setAttribute('aria-label', 'Choose a Google account');
    dialog.dataset.testid = 'local-google-chooser';
    dialog.style.cssText =
      'border:none;border-radius:12px;padding:20px;width:min(320px,88vw);font:15px/1.4 system-ui,sans-serif;color:#202124;background:#fff;box-shadow:0 8px 28px rgba(0,0,0,.35)';
    const title = document.createElement('h2');
    title.textContent = 'Choose an account';
    title.style.cssText = 'margin:0 0 4px;font-size:18px;font-weight:600';
    const note = document.createElement('p');
    note.textContent = 'Google (local stand-in)';
    note.style.cssText = 'margin:0 0 12px;color:#5f6368;font-size:13px';
    dialog.append(title, note);

    let settled = false;
    const finish = (choice: string | null) => {
      if (settled) return;
      settled = true;
      dialog.close();
      dialog.remove();
      resolve(choice);
    };
    const button = (label: string, sub: string | null, onClick: () => void) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.style.cssText =
        'display:block;width:100%;text-align:left;margin:0 0 8px;padding:10px 12px;border:1px solid #dadce0;border-radius:8px;background:#fff;color:inherit;font:inherit;cursor:pointer';
      const name = document.createElement('span');
      name.textContent = label;
      name.style.cssText = 'display:block;font-weight:600';
      b.append(name);
      if (sub) {
        const line = document.createElement('span');
        line.textContent = sub;
        line.style.cssText = 'display:block;color:#5f6368;font-size:13px;overflow-wrap:anywhere';
        b.append(line);
      }
      b.addEventListener('click', onClick);
      return b;
    };
    for (const account of accounts) dialog.append(button(account.name, account.email, () => finish(account.id)));
    const cancel = button('Cancel', null, () => finish(null));
    cancel.style.textAlign = 'center';
    dialog.append(cancel);
    // Escape closes the dialog, as closing Google's popup: a cancel.
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      finish(null);
    });
    document.body.append(dialog);
    dialog.showModal();
  });

/** Without a page to show it in (unit tests), the chooser answers the first account. */
export const firstAccountChooser: GoogleChooser = async (accounts) => accounts[0]?.id ?? null;
