import { IonContent } from '@ionic/react';
import { useRouteQuery } from '../../main/routes';
import { wallAsset } from '../../widgets/profile_screen_widgets/profile_pictures';
import { NetworkImage } from '../../widgets/shared/network_image';

/** A channel's cover or avatar on a black page, as wide as the screen; the system Back closes it. */
export function ShowEnlargedPictureScreen() {
  const query = useRouteQuery();
  const url = query.get('url') ?? '';
  const isProfile = query.get('isProfile') === 'true';
  return (
    <IonContent style={{ '--background': '#000000' } as Record<string, string>}>
      <div
        data-testid="enlarged-picture"
        data-kind={isProfile ? 'profile' : 'cover'}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%', background: '#000000' }}
      >
        <NetworkImage
          testId="enlarged-image"
          src={url}
          width="100%"
          // Square for an avatar, the cover's own wide shape otherwise, so the box is reserved before the picture arrives.
          height={isProfile ? '100vw' : 'calc(100vw * 3 / 4)'}
          fit="contain"
          placeholder={<span style={{ position: 'absolute', inset: 0, background: '#EEEEEE' }} />}
          fallback={<img src={wallAsset} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }} />}
        />
      </div>
    </IonContent>
  );
}

export default ShowEnlargedPictureScreen;
