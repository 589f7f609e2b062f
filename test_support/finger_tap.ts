/**
 * A finger's tap on the middle of `element` as a web view reports it: a click counted once, at a
 * place on the screen. Two of them in quick succession are a double tap whose second tap the
 * platform did not count as one (element.click() carries no place and no count).
 *
 * `at` is the tap's time in ms on a clock of the test's own (the event's timeStamp, which the app
 * reads to tell a double tap), so how long a reply between two taps takes on a busy machine does
 * not move them in or out of one burst.
 */
export function fingerTap(element: Element, at?: number): void {
  const box = element.getBoundingClientRect();
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 });
  if (at !== undefined) Object.defineProperty(event, 'timeStamp', { value: at });
  element.dispatchEvent(event);
}

/** Later than a tap by this much, the next is a tap of its own (the app's window is 400 ms). */
export const AFTER_TAP_BURST_MS = 450;
