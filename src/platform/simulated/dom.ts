// Small DOM helpers shared by the stand-in ads. Plain DOM keeps them out of the view chunks.

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

export function button(className: string, text: string, onClick: () => void): HTMLButtonElement {
  const b = element('button', className, text);
  b.type = 'button';
  b.addEventListener('click', onClick);
  return b;
}

/** Marks a purely decorative element so assistive technology skips it. */
export function decorative<T extends HTMLElement>(el: T): T {
  el.setAttribute('aria-hidden', 'true');
  return el;
}
