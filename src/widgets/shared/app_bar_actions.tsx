import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed, h, w } from '../../constants/design_units';
import { useNavigation } from '../../main/routes';
import translateIcon from '../../../assets/icons/translate.svg';
import cloudIcon from '../../../assets/icons/cloud.svg';
import launcherIcon from '../../../assets/images/launchericon.svg';

export const barBase: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  width: '100%',
  padding: `0 ${fixed(16)}`,
  color: '#000000',
  flex: 'none',
  // Above the content that follows, so the bar's tap areas may reach past its lower edge.
  position: 'relative',
  zIndex: 1,
};

/** The app's logo in a box of scaled width x scaled height design units. */
export function AppLogo({ width, height, align = 'left' }: { width: number; height: number; align?: 'left' | 'center' }) {
  return (
    <img
      src={launcherIcon}
      alt="Velkor"
      style={{ width: w(width), height: h(height), objectFit: 'contain', objectPosition: `${align} center`, display: 'block' }}
    />
  );
}

/**
 * The translate icon, which opens the language screen for a choice made from here (the
 * callback runs after it), followed by the cloud icon, a picture only.
 */
export function AppBarActions({ callback }: { callback: () => void }) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: fixed(14), marginLeft: 'auto' }}>
      <button
        type="button"
        className="velkor-tap velkor-target"
        aria-label={t('Language')}
        data-testid="translate-icon"
        style={{ display: 'flex', padding: fixed(6), margin: `0 -${fixed(6)}`, border: 'none', background: 'transparent' }}
        onClick={() => navigation.push('/selectLanguageScreen', { query: { fromSettings: 'true' }, callback })}
      >
        <img src={translateIcon} alt="" style={{ width: fixed(18), height: fixed(15), display: 'block' }} />
      </button>
      <img src={cloudIcon} alt="" style={{ width: fixed(14), height: fixed(11), display: 'block' }} />
    </div>
  );
}
