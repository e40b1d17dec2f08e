import { type RefObject, useLayoutEffect } from 'react';

// aria-modal alone does not keep a reader's cursor in a dialog (Chrome keeps the page behind it in
// its tree), so while a modal shows, the rest of the page is hidden from readers and made inert.
// Web modules only: it works on the page's top elements, where the modal layers are put.

/** Marks the top elements that this module hid, so that it gives back only what it took. */
const MARK = 'data-behind-modal';
/** A top element that stays readable beside any modal: the toasts' live region. */
export const BESIDE_MODAL = 'data-beside-modal';
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'LINK']);

const shown: RefObject<HTMLElement | null>[] = [];

function apply(): void {
  if (typeof document === 'undefined' || !document.body) return;
  const top = shown[shown.length - 1]?.current;
  // Until the newest modal is in the page nothing is hidden, so that its own focus is never refused.
  const isReady = !!top && document.body.contains(top);
  for (const child of Array.from(document.body.children)) {
    if (!(child instanceof HTMLElement) || SKIPPED.has(child.tagName)) continue;
    const hide = isReady && shown.length > 0 && !child.contains(top) && !child.hasAttribute(BESIDE_MODAL);
    const marked = child.hasAttribute(MARK);
    if (hide && !marked && child.getAttribute('aria-hidden') !== 'true') {
      child.setAttribute(MARK, '');
      child.setAttribute('aria-hidden', 'true');
      child.inert = true;
    } else if (!hide && marked) {
      child.removeAttribute(MARK);
      child.removeAttribute('aria-hidden');
      child.inert = false;
    }
  }
}

/**
 * While `isOpen`, everything in the page but the modal that holds `dialog` (the newest one open)
 * is hidden from readers and inert. A layout effect: the page behind is given back before the
 * closing modal hands the focus back to the control that opened it.
 */
export function usePageBehindModal(isOpen: boolean, dialog: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    if (!isOpen || typeof document === 'undefined') return undefined;
    shown.push(dialog);
    apply();
    // The modal draws its content a moment after it is asked to show.
    const retry = requestAnimationFrame(apply);
    return () => {
      cancelAnimationFrame(retry);
      const at = shown.lastIndexOf(dialog);
      if (at >= 0) shown.splice(at, 1);
      apply();
    };
  }, [isOpen, dialog]);
}
