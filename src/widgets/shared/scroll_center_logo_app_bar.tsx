import { menuController } from '@ionic/core/components';
import { useTranslation } from 'react-i18next';
import { fixed } from '../../constants/design_units';
import { AppBarActions, AppLogo, barBase } from './app_bar_actions';
import drawerIcon from '../../../assets/icons/drawer.svg';

export interface ScrollCenterLogoAppBarProps {
  /** The id of the menu (drawer) the drawer icon opens; absent opens nothing. */
  scaffoldKey?: string;
  callback: () => void;
  height?: number;
}

async function openDrawer(menuId: string | undefined): Promise<void> {
  if (menuId === undefined) return;
  // A menu that is not on screen is not an error: the tap does nothing.
  const menu = await menuController.get(menuId);
  if (menu) await menuController.open(menuId);
}

/** A white bar: drawer icon, the logo centred, translate and cloud icons. */
export function ScrollCenterLogoAppBar({ scaffoldKey, callback, height = 56 }: ScrollCenterLogoAppBarProps) {
  const { t } = useTranslation();
  return (
    <header style={{ ...barBase, height: fixed(height), background: '#FFFFFF', position: 'relative' }}>
      <button
        type="button"
        className="velkor-tap velkor-target"
        aria-label={t('Menu')}
        style={{ display: 'flex', padding: fixed(6), margin: `0 0 0 -${fixed(6)}`, border: 'none', background: 'transparent' }}
        onClick={() => void openDrawer(scaffoldKey)}
      >
        <img src={drawerIcon} alt="" style={{ width: fixed(22), height: fixed(17), display: 'block' }} />
      </button>
      <div style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)' }}>
        <AppLogo width={80} height={32} align="center" />
      </div>
      <AppBarActions callback={callback} />
    </header>
  );
}
