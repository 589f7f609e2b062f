import { describeClosing, focusTestHooks } from './overlay_focus_cases';

// Every overlay closed by the keys (Back, Escape) gives focus back to the control that opened it; the
// taps that close them are in overlay_focus_tapped.

focusTestHooks();

describeClosing((how) => how === 'Back' || how === 'Escape');
