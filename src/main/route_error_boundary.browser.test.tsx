/*
 * Draws a screen that throws on demand inside RouteErrorBoundary and checks what is shown before
 * and after a retry. The shared broken flag is the switch: Screen reads it on each render, and the
 * second test's onRetry reads it too, so clearing it repairs both.
 */
import { act } from '../../test_support/react_act';
import { createRoot, type Root } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { memoryPreferences } from '../platform/preferences';
import { initLocalisation, localisation } from './localisation';
import { RouteErrorBoundary } from './route_error_boundary';


let host: HTMLElement;
let root: Root;
let broken = true;

function Screen() {
  if (broken) throw new Error('module failed');
  return <p>the screen</p>;
}

beforeEach(async () => {
  broken = true;
  await initLocalisation({ store: memoryPreferences(), deviceLanguage: 'en-US' });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // React also reports errors caught by a boundary on the console; muting it keeps the expected
  // failure out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  vi.restoreAllMocks();
});

async function draw(onRetry?: () => Promise<unknown>) {
  const shown = vi.fn();
  await act(async () =>
    root.render(
      <I18nextProvider i18n={localisation}>
        <RouteErrorBoundary onRetry={onRetry} onShown={shown}>
          <Screen />
        </RouteErrorBoundary>
      </I18nextProvider>,
    ),
  );
  return shown;
}

const retryButton = () => host.querySelector<HTMLButtonElement>('[role="alert"] button')!;

describe('RouteErrorBoundary', () => {
  it('shows the error view in place of a screen that failed to draw, and its retry draws it again', async () => {
    const shown = await draw();
    expect(host.querySelector('[role="alert"] h1')?.textContent).toBe('This screen could not be opened.');
    expect(shown).toHaveBeenCalled();
    // Must be cleared before the click: a retry that draws a still broken Screen would land in the
    // error view again.
    broken = false;
    await act(async () => retryButton().click());
    expect(host.textContent).toBe('the screen');
  });

  it("keeps the error view while the retry's own step still fails, and draws once it succeeds", async () => {
    let loads = 0;
    await draw(async () => {
      loads++;
      if (broken) throw new Error('still offline');
    });
    await act(async () => retryButton().click());
    expect(loads).toBe(1);
    expect(host.querySelector('[role="alert"]')).not.toBeNull();
    // ErrorView disables the button while a retry runs; it has to come back after a failed one, or
    // the second click below would do nothing.
    expect(retryButton().disabled).toBe(false);
    broken = false;
    await act(async () => retryButton().click());
    expect(host.textContent).toBe('the screen');
  });
});
