import { createContext, Fragment, useCallback, useContext, useState, type ReactNode } from 'react';

const RestartContext = createContext<() => void>(() => {});

let lastKey = 0;
const freshKey = () => ++lastKey;

/** Hosts its children under a key; a restart gives a new key, so everything below starts afresh. */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(freshKey);
  const restart = useCallback(() => setKey(freshKey()), []);
  return (
    <RestartContext.Provider value={restart}>
      <Fragment key={key}>{children}</Fragment>
    </RestartContext.Provider>
  );
}

/** Restarts the nearest RestartWidget above the caller; does nothing without one. */
export function useRestartApp(): () => void {
  return useContext(RestartContext);
}
