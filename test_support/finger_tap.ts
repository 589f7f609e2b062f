/**
 * A finger's tap on the middle of `element` as a web view reports it: a click counted once, at a
 * place on the screen. Two of them in quick succession are a double tap whose second tap the
 * platform did not count as one (element.click() carries no place and no count).
 */
export function fingerTap(element: Element): void {
  const box = element.getBoundingClientRect();
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 }));
}

/** Long enough after a tap for the next to be a tap of its own. */
export const afterTapBurst = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 450));
