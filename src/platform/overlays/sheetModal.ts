// What a modal sheet does to the page under it, as plain DOM operations: it hides the page from
// assistive technology, keeps the page from scrolling, and keeps the keyboard inside the sheet.
// They follow the toolkit's modal (the dialogs still use it), so both kinds nest either way.

/** Elements that may not take `aria-hidden`. */
const NEVER_HIDDEN = new Set([
  'TEMPLATE',
  'SCRIPT',
  'STYLE',
  'LINK',
  'MAP',
  'META',
  'NOSCRIPT',
  'PICTURE',
  'COL',
  'COLGROUP',
  'PARAM',
  'SLOT',
  'SOURCE',
  'TRACK',
]);

function mayHide(element: Element): boolean {
  if (NEVER_HIDDEN.has(element.tagName)) return false;
  return !(element.tagName === 'INPUT' && element.getAttribute('type') === 'hidden');
}

/**
 * Hides every other child of the body from assistive technology and answers how to show them
 * again. Children hidden already (by a modal below) are left to whoever hid them.
 */
export function hideSiblings(keep: Element): () => void {
  const hidden: Element[] = [];
  const parent = keep.parentElement;
  if (parent) {
    for (const element of Array.from(parent.children)) {
      if (element === keep || !mayHide(element) || element.getAttribute('aria-hidden') === 'true') continue;
      element.setAttribute('aria-hidden', 'true');
      hidden.push(element);
    }
  }
  keep.removeAttribute('aria-hidden');
  return () => {
    for (const element of hidden) element.removeAttribute('aria-hidden');
  };
}

/** Whether `node` sits in a part of the page that `hideSiblings` hid. */
export function isInHiddenPage(node: Node | null, sheetRoot: Element): boolean {
  const parent = sheetRoot.parentElement;
  if (!node || !parent) return false;
  let current: Node | null = node;
  while (current && current.parentNode !== parent) current = current.parentNode;
  return current instanceof Element && current !== sheetRoot && current.getAttribute('aria-hidden') === 'true';
}

/**
 * Stops the document from scrolling while a sheet is open and answers how to let it scroll
 * again; the scroll bar it takes away is made up with padding, so nothing moves sideways.
 */
export function lockScroll(doc: Document = document): () => void {
  const win = doc.defaultView ?? window;
  const html = doc.documentElement;
  const body = doc.body;
  const container = win.getComputedStyle(html).overflowY === 'scroll' ? html : body;
  // A page that scrolls in a list of its own (the catalogue, the cart) is left alone: locking a
  // document that cannot scroll would only lay the whole page out again, on opening and closing.
  if (html.scrollHeight <= html.clientHeight && container.scrollHeight <= container.clientHeight)
    return () => undefined;
  const restore: Array<{ el: HTMLElement; property: string; value: string }> = [];
  const scrollbar = Math.abs(win.innerWidth - html.clientWidth);
  if (win.innerWidth > html.clientWidth) {
    const pad = (el: HTMLElement) => {
      restore.push({ el, property: 'padding-right', value: el.style.paddingRight });
      el.style.paddingRight = `${(Number.parseFloat(win.getComputedStyle(el).paddingRight) || 0) + scrollbar}px`;
    };
    pad(container);
    for (const el of Array.from(doc.querySelectorAll<HTMLElement>('.mui-fixed'))) pad(el);
  }
  for (const property of ['overflow', 'overflow-x', 'overflow-y']) {
    restore.push({ el: container, property, value: container.style.getPropertyValue(property) });
  }
  container.style.overflow = 'hidden';
  return () => {
    for (const { el, property, value } of restore) {
      if (value) el.style.setProperty(property, value);
      else el.style.removeProperty(property);
    }
  };
}

const TABBABLE = [
  'input',
  'select',
  'textarea',
  'a[href]',
  'button',
  '[tabindex]',
  'audio[controls]',
  'video[controls]',
  '[contenteditable]:not([contenteditable="false"])',
].join(',');

/** The elements of `root` the Tab key reaches, in document order. */
export function tabbables(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter((el) => {
    if (el.tabIndex < 0 || (el as HTMLInputElement).disabled) return false;
    if (el.tagName === 'INPUT' && (el as HTMLInputElement).type === 'hidden') return false;
    return el.getClientRects().length > 0;
  });
}
