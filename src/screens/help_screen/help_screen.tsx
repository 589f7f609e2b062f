import { IonContent } from '@ionic/react';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow16_600Green, kBarlow20_600 } from '../../constants/text_styles';
import { NoLogoAppBar } from '../../widgets/shared/no_logo_app_bar';

function noop(): void {}

/** Registered as a route; no control of the app leads here (the drawer's help row opens a web page). */
export default function HelpScreen() {
  return (
    <>
      <NoLogoAppBar title="" callback={noop} height={40} />
      <IonContent>
        <div style={{ padding: `${h(12)} ${w(16)}` }}>
          <h1 style={{ ...kBarlow16_600Green, margin: `0 0 ${fixed(24)}` }}>Help</h1>
          <p style={{ ...kBarlow20_600, margin: 0, textAlign: 'center' }}>Page Under Construction</p>
        </div>
      </IonContent>
    </>
  );
}
