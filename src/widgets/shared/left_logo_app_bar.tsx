import { fixed } from '../../constants/design_units';
import { AppBarActions, AppLogo, barBase } from './app_bar_actions';

/** A white bar with the logo at its start and nothing else. */
export function LeftLogoAppBar({ height = 56 }: { height?: number }) {
  return (
    <header style={{ ...barBase, height: fixed(height), background: '#FFFFFF' }}>
      <AppLogo width={70} height={50} />
    </header>
  );
}

function noop(): void {}

/** The logo bar with the translate and cloud icons at its end. */
export function LeftLogoAppBar2({ height = 56 }: { height?: number }) {
  return (
    <header style={{ ...barBase, height: fixed(height), background: '#FFFFFF' }}>
      <AppLogo width={70} height={50} />
      <AppBarActions callback={noop} />
    </header>
  );
}
