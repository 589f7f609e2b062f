import { act as reactAct } from 'react';

// React's act() for the browser tests. These tests drive a real page and wait on what it draws, so
// most renders happen outside act(), where React must not be told it runs under a test (it would
// warn at each of them); only while an act() scope runs is the page declared a test environment, which
// React otherwise asks for at every call.

type ActFlag = { IS_REACT_ACT_ENVIRONMENT?: boolean };
let open = 0;

function declare(): void {
  open++;
  (globalThis as ActFlag).IS_REACT_ACT_ENVIRONMENT = true;
}

function undeclare(): void {
  open--;
  if (open === 0) (globalThis as ActFlag).IS_REACT_ACT_ENVIRONMENT = false;
}

export function act<T>(callback: () => T | Promise<T>): Promise<T> {
  declare();
  let async = false;
  let result: T | Promise<T>;
  try {
    result = reactAct(() => {
      const value = callback();
      async = typeof (value as { then?: unknown } | null)?.then === 'function';
      return value;
    }) as T | Promise<T>;
  } catch (error) {
    undeclare();
    throw error;
  }
  // A synchronous scope has done all its work when act() returns.
  if (!async) undeclare();
  const settled = Promise.resolve(result);
  return async ? settled.finally(undeclare) : settled;
}
