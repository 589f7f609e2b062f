/*
 * Drives `useLoad` and `useAction` through small fixture components, with requests that stay open
 * until a case answers them. That lets a case pick the order of replies, taps and unmounts, and
 * then read both the DOM and the list of handler calls. Each case gets a fresh host and root; a
 * case that unmounts its root makes a new one, since an unmounted root cannot render again. State
 * changes run inside `act`, so they are drawn before the next check.
 */
import { StrictMode, useCallback } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { captureDebugLog } from '../../constants/debug_log';
import type { Outcome } from '../../http/reply_outcome';
import { initLocalisation } from '../../main/localisation';
import { memoryPreferences } from '../../platform/preferences';
import { act } from '../../../test_support/react_act';
import { CustomSnackBar, SnackBarHost } from './custom_snack_bar';
import { useAction, type Action, type OutcomeHandlers } from './use_action';
import { useLoad, type Load } from './use_load';

/** Requests that answer when the test says so, in any order. */
function heldRequests<T>() {
  // Calls are kept in the order they were sent, so `calls[0]` is the oldest request, whenever it
  // is answered.
  const calls: Array<{ input: string; resolve(value: T): void; reject(error: Error): void }> = [];
  const request = (input: string) =>
    new Promise<T>((resolve, reject) => {
      calls.push({ input, resolve, reject });
    });
  return { calls, request };
}

let host: HTMLElement;
let root: Root;

beforeAll(async () => {
  // The snack bar texts expected below are the English ones.
  await initLocalisation({ store: memoryPreferences(), deviceLanguage: 'en-US' });
});

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  CustomSnackBar.clear();
});

/**
 * `useLoad` sends its first request from a zero-delay timer. This timer is set later, so that
 * request is out by the time it resolves.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('useLoad', () => {
  let seen: Load<string>;
  let applied: string[];
  // Shared by the cases, so that `held.request` keeps one identity; a new function would change
  // `load` and start another load.
  const held = heldRequests<string>();

  function Loader({ input, request, arrived }: { input: string; request: (input: string) => Promise<string>; arrived?: () => { value: string } | undefined }) {
    // The identity of `load` changes only with its inputs, so a plain re-render loads nothing.
    const load = useCallback(() => request(input), [input, request]);
    // Both handlers write to one list, which shows their order as well as their number.
    seen = useLoad(load, { label: 'fixture', onShown: (value) => applied.push(value), onFailed: () => applied.push('(failed)'), arrived });
    const text = `${seen.phase}:${seen.value ?? ''}`;
    // Keeps the text of the very first render; later renders and strict mode's second one leave it
    // alone.
    firstDrawn ??= text;
    return <p data-testid="phase">{text}</p>;
  }
  let firstDrawn: string | undefined;
  const drawn = () => host.querySelector('[data-testid="phase"]')?.textContent;
  const open = async (input: string, strict = false) => {
    const page = <Loader input={input} request={held.request} />;
    await act(async () => root.render(strict ? <StrictMode>{page}</StrictMode> : page));
    await settle();
  };

  beforeEach(() => {
    // Emptied in place, because `request` goes on pushing to this same array.
    held.calls.length = 0;
    applied = [];
    firstDrawn = undefined;
  });

  describe('a value already here', () => {
    const openWith = async (arrived: () => { value: string } | undefined, input = 'a') => {
      await act(async () => root.render(<StrictMode><Loader input={input} request={held.request} arrived={arrived} /></StrictMode>));
      await settle();
    };

    it('is drawn by the first render and stands for the first load, even in strict mode; new inputs load', async () => {
      await openWith(() => ({ value: 'early' }));
      expect(firstDrawn).toBe('shown:early');
      expect(held.calls).toEqual([]);
      // Strict mode runs the effects twice, yet the handler is told once: `useLoad` clears its
      // `toTell` flag on the first run.
      expect(applied).toEqual(['early']);
      await open('b');
      expect(held.calls.map((call) => call.input)).toEqual(['b']);
    });

    // The last two columns are the first text drawn and the inputs requested. An `arrived` that
    // throws counts as the first load having failed, so its list stays empty.
    it.each([
      ['none here: the first load goes as usual', () => undefined, 'loading:', ['a']],
      ['one that cannot be read: that load failed, nothing is sent', () => { throw new Error('not a list'); }, 'failed:', []],
    ])('%s', async (_name, arrived, first, sent) => {
      await openWith(arrived);
      expect(firstDrawn).toBe(first);
      expect(held.calls.map((call) => call.input)).toEqual(sent);
    });
  });

  it('sends one request when it opens, even when a strict-mode mount is undone at once, and shows its value', async () => {
    await open('a', true);
    // The undone mount clears its timer in the cleanup, which leaves the second mount's timer to
    // send the only request.
    expect(held.calls.map((call) => call.input)).toEqual(['a']);
    expect(drawn()).toBe('loading:');
    await act(async () => held.calls[0].resolve('first'));
    expect(drawn()).toBe('shown:first');
    expect(applied).toEqual(['first']);
  });

  it('a reload keeps what is shown while it loads, then shows the new value', async () => {
    await open('a');
    await act(async () => held.calls[0].resolve('first'));
    // A reload calls the loader at once, without the opening timer, so `calls[1]` exists with no
    // `settle` in between.
    await act(async () => seen.reload());
    expect(drawn()).toBe('loading:first');
    await act(async () => held.calls[1].resolve('second'));
    expect(drawn()).toBe('shown:second');
  });

  // In both rows the first load holds number 1. A reload makes the newest 2; new inputs make it 3,
  // as the effect's cleanup counts up once and the new start once more. Either way number 1 no
  // longer matches and its reply is ignored.
  it.each([
    ['a reload', async () => act(async () => seen.reload())],
    ['new inputs', async () => open('b')],
  ])('after %s, the older reply is dropped, whether it answers or fails late', async (_name, again) => {
    await open('a');
    await again();
    await act(async () => held.calls[1].resolve('newer'));
    await act(async () => held.calls[0].resolve('older'));
    expect(drawn()).toBe('shown:newer');
    await act(async () => seen.reload());
    await act(async () => held.calls[2].resolve('newest'));
    expect(drawn()).toBe('shown:newest');
    expect(applied).toEqual(['newer', 'newest']);
  });

  it('an older reply that fails after a newer one was sent does not show the failure', async () => {
    await open('a');
    await act(async () => seen.reload());
    // The late failure belongs to a superseded load, so neither the phase nor `applied` changes;
    // it is still written to the debug log, which happens before the check for the newest load.
    await act(async () => held.calls[0].reject(new Error('lost connection')));
    expect(drawn()).toBe('loading:');
    await act(async () => held.calls[1].resolve('newer'));
    expect(drawn()).toBe('shown:newer');
    expect(applied).toEqual(['newer']);
  });

  it('a failure ends the spinner, keeps what was shown and is logged; a reload tries again', async () => {
    const log = captureDebugLog();
    await open('a');
    await act(async () => held.calls[0].resolve('first'));
    await act(async () => seen.reload());
    await act(async () => held.calls[1].reject(new Error('page_error')));
    log.stop();
    expect(drawn()).toBe('failed:first');
    expect(applied).toEqual(['first', '(failed)']);
    // The log line is the label followed by the error's name and message, here "fixture: Error:
    // page_error".
    expect(log.lines.some((line) => line.includes('fixture') && line.includes('page_error'))).toBe(true);
    await act(async () => seen.reload());
    await act(async () => held.calls[2].resolve('again'));
    expect(drawn()).toBe('shown:again');
  });

  it('a loader that throws before its request is a failure like any other', async () => {
    // The throw is synchronous. `useLoad` calls the loader inside a Promise executor, which turns
    // it into a rejection and so into the normal failure path.
    await act(async () => root.render(<Loader input="a" request={() => { throw new Error('unreadable'); }} />));
    await settle();
    expect(drawn()).toBe('failed:');
  });

  it('a reply after the view closed changes nothing, and a view closed before its timer sends nothing', async () => {
    await open('a');
    await act(async () => root.unmount());
    // The unmount's cleanup raised the load counter, so this reply no longer matches it and
    // `onShown` is not called.
    await act(async () => held.calls[0].resolve('late'));
    expect(applied).toEqual([]);
    root = createRoot(host);
    // Mount and unmount are started back to back with no await between them, so the load's timer
    // is cleared before it gets a turn. The request list below therefore still holds only "a".
    const rendered = act(() => root.render(<Loader input="b" request={held.request} />));
    const closed = act(() => root.unmount());
    await Promise.all([rendered, closed]);
    await settle();
    expect(held.calls.map((call) => call.input)).toEqual(['a']);
    // Leaves `afterEach` a live root to unmount.
    root = createRoot(host);
  });
});

describe('useAction', () => {
  let action: Action;
  function Button() {
    // Replaced on each render, so the cases use the latest result of the hook.
    action = useAction();
    return <button disabled={action.busy}>Send</button>;
  }
  const button = () => host.querySelector('button')!;
  // An empty string means that no snack bar is showing, which is what the table below expects of
  // handled outcomes.
  const snack = () => host.querySelector('[data-testid="snack-bar"]')?.textContent ?? '';

  beforeEach(async () => {
    await act(async () =>
      root.render(
        <>
          <Button />
          <SnackBarHost />
        </>,
      ),
    );
  });

  it('a second tap while a run goes does nothing; the button is disabled until it ends, then runs again', async () => {
    const held = heldRequests<Outcome<string>>();
    const done: string[] = [];
    // Both sends happen before any re-render, when `busy` is still false for each. Only the hook's
    // `running` ref stops the second, whose request function is never called.
    await act(async () => {
      void action.send(() => held.request('one'), { done: (value) => done.push(value) });
      void action.send(() => held.request('two'), { done: (value) => done.push(value) });
    });
    expect(held.calls.map((call) => call.input)).toEqual(['one']);
    expect(button().disabled).toBe(true);
    await act(async () => held.calls[0].resolve({ kind: 'done', value: 'sent' }));
    expect(button().disabled).toBe(false);
    expect(done).toEqual(['sent']);
    // This request is never answered; that it was sent is enough to show that the guard was
    // released.
    await act(async () => void action.send(() => held.request('three')));
    expect(held.calls.map((call) => call.input)).toEqual(['one', 'three']);
  });

  it('a task that throws still ends the run', async () => {
    // `run` clears its guard and then passes the error on, so the caller has to catch it.
    await act(async () => action.run(() => Promise.reject(new Error('boom'))).catch(() => undefined));
    expect(button().disabled).toBe(false);
    let ran = false;
    // If the guard were still held, `run` would return undefined without calling the task, and
    // `ran` would stay false.
    await act(async () => action.run(() => void (ran = true)));
    expect(ran).toBe(true);
  });

  it('tells a run that ends after its view closed that the view is gone', async () => {
    const held = heldRequests<void>();
    const open: boolean[] = [];
    // The running task keeps this one object across the unmount. `isOpen` reads a ref when called,
    // so the same function answers true before and false after.
    const mine = action;
    await act(async () => void mine.run(async () => {
      open.push(mine.isOpen());
      await held.request('one');
      open.push(mine.isOpen());
    }));
    await act(async () => root.unmount());
    await act(async () => held.calls[0].resolve());
    expect(open).toEqual([true, false]);
    root = createRoot(host);
  });

  const handlers = (calls: string[]): OutcomeHandlers<string> => ({
    done: (value) => calls.push(`done ${value}`),
    refused: (code) => calls.push(`refused ${code}`),
    failed: (reason) => calls.push(`failed ${reason}`),
  });
  // Columns: name, outcome, whether handlers are passed, the snack bar text and the handler calls.
  // Without handlers a refusal and a failure both fall through to the general error text, while a
  // success stays silent.
  it.each<[string, Outcome<string>, boolean, string, string[]]>([
    ['a failure without a handler', { kind: 'failed', reason: 'time-out' }, false, 'Something went wrong! Please try again later.', []],
    ['a refusal without a handler', { kind: 'refused', code: 'page_error' }, false, 'Something went wrong! Please try again later.', []],
    ['a success', { kind: 'done', value: 'ok' }, false, '', []],
    ['a failure with its handler', { kind: 'failed', reason: 'time-out' }, true, '', ['failed time-out']],
    ['a refusal with its handler', { kind: 'refused', code: 'wrong_pass' }, true, '', ['refused wrong_pass']],
    ['a success with its handler', { kind: 'done', value: 'ok' }, true, '', ['done ok']],
  ])('%s', async (_name, outcome, handled, shown, called) => {
    const calls: string[] = [];
    await act(async () => action.send(() => Promise.resolve(outcome), handled ? handlers(calls) : undefined));
    expect(snack()).toBe(shown);
    expect(calls).toEqual(called);
    expect(button().disabled).toBe(false);
  });
});
