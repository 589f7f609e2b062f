/*
 * Draws a header row whose back button appears only when navigation has something to pop, and sets
 * the app's status bar on mount. The callback goes to the actions on the right; the back button
 * does not call it.
 */
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed } from '../../constants/design_units';
import { useNavigation } from '../../main/routes';
import { platform } from '../../platform';
import { APP_STATUS_BAR } from '../../platform/status_bar';
import { AppBarActions, barBase } from './app_bar_actions';
import backArrow from '../../../assets/icons/back_arrow.svg';

export interface NoLogoAppBarProps {
  title: ReactNode;
  callback: () => void;
  height?: number;
}

/** A transparent bar: back arrow when the screen can be closed, title, translate and cloud. */
export function NoLogoAppBar({ title, callback, height = 56 }: NoLogoAppBarProps) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  // Runs once per mount; a rejected set is swallowed, so the bar still renders.
  useEffect(() => {
    platform.statusBar.set(APP_STATUS_BAR).catch(() => {});
  }, []);
  // The button's 6 of padding is cancelled by its negative left margin, so the arrow stays on the
  // edge while the tap area grows. minWidth 0 lets a long title shrink to an ellipsis.
  return (
    <header style={{ ...barBase, height: fixed(height), background: 'transparent', gap: fixed(12) }}>
      {navigation.canPop() ? (
        <button
          type="button"
          className="velkor-tap velkor-target"
          aria-label={t('Back')}
          style={{ display: 'flex', padding: fixed(6), margin: `0 0 0 -${fixed(6)}`, border: 'none', background: 'transparent' }}
          onClick={() => navigation.pop()}
        >
          <img src={backArrow} alt="" style={{ width: fixed(24), height: fixed(24), display: 'block' }} />
        </button>
      ) : null}
      <div style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</div>
      <AppBarActions callback={callback} />
    </header>
  );
}
