import { create } from 'zustand';

// App-wide observables only; a screen's lists and loading flags stay in that screen.

export interface AppState {
  /** The last hide-story reply's "message"; story card headers redraw when it changes. */
  hideStatus: string;
  setHideStatus(value: string): void;
}

export const useAppState = create<AppState>()((set) => ({
  hideStatus: '',
  setHideStatus: (value) => set({ hideStatus: value }),
}));
