// Where the keyboard was. A control that is disabled while it has focus (a vote or send button
// waiting for its reply) drops focus to nothing, and the keyboard would start again from the top
// of the page; it gets focus back when it is enabled again, unless the user has moved on.

/** The element focused last, kept while focus has gone to nothing (a blur, a removed control). */
let lastFocused: HTMLElement | undefined;
/** A control that lost focus by being disabled, waiting to be enabled again. */
let parked: HTMLElement | undefined;

const nowhere = () => !document.activeElement || document.activeElement === document.body;

function onDisabledChange(records: MutationRecord[]): void {
  for (const record of records) {
    const target = record.target;
    if (!(target instanceof HTMLElement)) continue;
    const disabled = target.hasAttribute('disabled');
    // The browser drops focus from it now or at its next frame; either way it is parked.
    if (disabled && target === lastFocused) parked = target;
    else if (!disabled && target === parked) {
      parked = undefined;
      if (target.isConnected && nowhere()) target.focus({ preventScroll: true });
    }
  }
}

function install(): void {
  if (typeof document === 'undefined') return;
  document.addEventListener(
    'focusin',
    (event) => {
      if (!(event.target instanceof HTMLElement)) return;
      lastFocused = event.target;
      parked = undefined;
    },
    true,
  );
  new MutationObserver(onDisabledChange).observe(document.documentElement, { subtree: true, attributes: true, attributeFilter: ['disabled'] });
}

/** The element focused last, if it is still in the page. */
export function lastFocusedElement(): HTMLElement | undefined {
  return lastFocused?.isConnected ? lastFocused : undefined;
}

install();
