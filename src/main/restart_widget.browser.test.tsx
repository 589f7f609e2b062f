/*
 * Mounts a counter with and without a RestartWidget above it, clicks it up to 2, clicks restart
 * and reads the count again.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { act } from '../../test_support/react_act';
import { RestartWidget, useRestartApp } from './restart_widget';

function Counter() {
  const [count, setCount] = useState(0);
  const restart = useRestartApp();
  return (
    <>
      <button id="inc" onClick={() => setCount((c) => c + 1)}>
        {count}
      </button>
      <button id="restart" onClick={restart} />
    </>
  );
}

describe('RestartWidget', () => {
  // With the wrapper, restart changes the Fragment's key, so Counter mounts anew and its state
  // starts over: 0, 1, 2, then 0. Without it, useRestartApp returns the context's default
  // function, which does nothing, and the 2 stays.
  it.each([
    ['rebuilds the subtree from its initial state', true, '0'],
    ['does nothing without a RestartWidget above', false, '2'],
  ])('%s', async (_name, wrapped, after) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () =>
      root.render(
        wrapped ? (
          <RestartWidget>
            <Counter />
          </RestartWidget>
        ) : (
          <Counter />
        ),
      ),
    );
    const click = (id: string) => act(async () => host.querySelector<HTMLButtonElement>(`#${id}`)!.click());
    await click('inc');
    await click('inc');
    await click('restart');
    expect(host.querySelector('#inc')!.textContent).toBe(after);
    root.unmount();
    host.remove();
  });
});
