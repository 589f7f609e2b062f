/**
 * Enter or Space on an element drawn as a button or link (role and tabIndex 0) runs its tap, as
 * they do on a real button. Only the element's own key presses: a control inside it (a vote, a
 * menu) handles its own keys without also opening what the element opens.
 */
export function keyTap(run: () => void) {
  return (event: { key: string; target: unknown; currentTarget: unknown; repeat?: boolean; preventDefault(): void; stopPropagation(): void }) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ') || event.repeat) return;
    event.preventDefault();
    event.stopPropagation();
    run();
  };
}
