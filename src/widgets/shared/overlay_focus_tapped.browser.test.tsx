import { describeClosing, focusTestHooks } from './overlay_focus_cases';

// Every overlay closed by a tap (its own button, outside it) gives focus back to the control that
// opened it; the keys that close them are in overlay_focus_closing.

focusTestHooks();

describeClosing((how) => how === 'own button' || how === 'a tap outside');
