import type { Overlays, ShareRequest } from '../ports';
import './shareSheet.css';

/** A bottom sheet offering to copy the text or to e-mail it. */
export function showShareSheet(request: ShareRequest, overlays: Overlays): void {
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
  const actions: HTMLElement[] = [];
  // The clipboard exists only in a secure context; without it the sheet offers no copying.
  const clipboard = navigator.clipboard as Clipboard | undefined;
  if (clipboard !== undefined) {
    const copy = button('Copy link', () => {
      // A refusal (no permission, the page lost focus) closes the sheet all the same.
      clipboard
        .writeText(text)
        .catch((error: unknown) => console.log(String(error)))
        .finally(close);
    });
    copy.disabled = text === '';
    actions.push(copy);
  }
  const mail = document.createElement('a');
  mail.className = 'share-sheet__action';
  mail.textContent = 'E-mail';
  mail.href = `mailto:?subject=${encodeURIComponent(request.subject)}&body=${encodeURIComponent(text)}`;
  mail.addEventListener('click', close);
  dialog.append(...actions, mail, button('Cancel', close));
  // A tap on the dimmed page around the sheet dismisses it, as a phone's own share sheet does:
  // the backdrop's clicks reach the dialog itself, from outside its box.
  dialog.addEventListener('click', (event) => {
    if (event.target !== dialog) return;
    const box = dialog.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) close();
  });
  const leaveOverlays = overlays.open(close);
  dialog.addEventListener('close', () => {
    leaveOverlays();
    dialog.remove();
  });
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
