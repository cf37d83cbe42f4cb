import type { Share, ShareRequest } from '../ports';
import './shareSheet.css';

/** The system share sheet when the browser has one, else a small sheet of our own. */
export const browserShare: Share = {
  async share(request) {
    if (typeof navigator.share === 'function') {
      const data: ShareData = { title: request.subject };
      if (request.text !== undefined) data.text = request.text;
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        // The user closed the sheet: nothing to report. Anything else falls back.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    showShareSheet(request);
  },
};

/** A bottom sheet offering to copy the text or to e-mail it. */
function showShareSheet(request: ShareRequest): void {
  const dialog = document.createElement('dialog');
  dialog.className = 'share-sheet';
  dialog.setAttribute('aria-labelledby', 'share-sheet-title');
  const title = document.createElement('h2');
  title.id = 'share-sheet-title';
  title.textContent = request.sharePopupTitle;
  dialog.append(title);
  const text = request.text ?? '';
  if (text !== '') {
    const preview = document.createElement('p');
    preview.className = 'share-sheet__text';
    preview.textContent = text;
    dialog.append(preview);
  }
  const close = (): void => dialog.close();
  const copy = button('Copy link', async () => {
    await navigator.clipboard?.writeText(text).catch(() => undefined);
    close();
  });
  copy.disabled = text === '';
  const mail = document.createElement('a');
  mail.className = 'share-sheet__action';
  mail.textContent = 'E-mail';
  mail.href = `mailto:?subject=${encodeURIComponent(request.subject)}&body=${encodeURIComponent(text)}`;
  mail.addEventListener('click', close);
  dialog.append(copy, mail, button('Cancel', close));
  dialog.addEventListener('close', () => dialog.remove());
  document.body.append(dialog);
  dialog.showModal();
}

function button(label: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'share-sheet__action';
  b.textContent = label;
  b.addEventListener('click', onClick);
  return b;
}
