import { useLayoutEffect, type RefObject } from 'react';

/**
 * The stacking level of the layer that holds the dialogs. React Native for the web draws every
 * modal (a kit sheet, the house ad, the account chooser, a dialog) in a layer of its own at the
 * end of the page, all at the same level, so the one whose layer came last is on top; the dialog
 * host's layer is made when the app starts, before any sheet's, and would stay beneath them all.
 * One level higher puts a dialog over every other modal whenever it was opened.
 */
export const DIALOG_LAYER_LEVEL = 10000;

/**
 * Lifts the page layer that holds the element above every other modal's layer, while the
 * element is shown. Where there is no page (a test renderer, a phone) it does nothing.
 */
export function useTopLayer(element: RefObject<unknown>): void {
  useLayoutEffect(() => {
    const node = element.current;
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    const layer = layerOf(node);
    if (layer === null) return;
    // A positioned layer with a level of its own: the modal's fixed content, whose level of 9999
    // then counts only within it, stacks with the layer's level against the other layers.
    layer.style.position = 'relative';
    layer.style.zIndex = String(DIALOG_LAYER_LEVEL);
  }, [element]);
}

/** The child of the page's body that holds the element: the layer its modal was drawn in. */
function layerOf(node: HTMLElement): HTMLElement | null {
  let layer: HTMLElement | null = node;
  while (layer !== null && layer.parentElement !== document.body) layer = layer.parentElement;
  return layer;
}
