import { useIonViewDidEnter } from '@ionic/react';
import { useEffect, useState } from 'react';
import logo from '../../../assets/images/logo.svg';
import { w } from '../../constants/design_units';
import { SplashSteps } from './splash_steps';
import { UpdateDialog } from '../../widgets/shared/update_dialog';

/** The same gradient and logo as the static splash of index.html, so the hand-over does not show. */
const background = 'linear-gradient(to right, #D5E4F6 10%, #B8F4ED 100%)';

export function SplashScreen() {
  const [, setPushToken] = useState('');
  const [updateOffered, setUpdateOffered] = useState(false);
  const [steps] = useState(() => new SplashSteps({ offerUpdate: () => setUpdateOffered(true), setPushToken }));

  useEffect(() => steps.start(), [steps]);
  useIonViewDidEnter(() => steps.entered());

  // A dismissed dialog moves on like "Later": the splash has no other way on.
  const later = () => {
    setUpdateOffered(false);
    steps.moveOn();
  };

  return (
    <div
      data-testid="splash"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background }}
    >
      <img src={logo} alt="Velkor" style={{ width: w(200), height: 'auto', display: 'block' }} />
      {updateOffered && <UpdateDialog onLater={later} onDismiss={later} />}
    </div>
  );
}

export default SplashScreen;
