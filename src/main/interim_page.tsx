/*
 * Draws a placeholder for a route: its name, then the arguments the route was opened with, or a
 * note that there were none. The arguments come from the route's state or from its query,
 * depending on the route, and are brought to one list of key and value pairs before drawing.
 */
import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { fixed } from '../constants/design_units';
import { kBarlow14_500Grey, kBarlow16_600, kBarlow20_600Green, kPTSans14_400Black } from '../constants/text_styles';
import { NoLogoAppBar } from '../widgets/shared/no_logo_app_bar';
import { routeQueryKeys, useRouteQuery, useRouteState, type RouteName } from './routes';

/**
 * The app bar gets a callback that does nothing, so calling it leaves the page as it is.
 */
function noop(): void {}

/**
 * Stands in for a screen not built yet: its route name and what the route gave it. `embedded`:
 * a page of a screen that draws its own app bar (the tabs screen).
 */
export function InterimPage({ name, embedded = false }: { name: RouteName; embedded?: boolean }) {
  // All the hooks run on every draw, even though only the query or the state is then used: React
  // needs the same hooks in the same order each time.
  const { t } = useTranslation();
  const query = useRouteQuery();
  const state = useRouteState();
  // /registerScreen lists whatever its state holds, and missing state gives an empty list. Other
  // routes list their declared keys in the declared order: a key absent from the address still
  // appears, as "", and a parameter that is not declared is left out. A route without declared
  // keys lists nothing.
  const given: [string, string][] =
    name === '/registerScreen'
      ? Object.entries(state ?? {})
      : (routeQueryKeys[name] ?? []).map((key) => [key, query.get(key) ?? '']);
  // Values are drawn as JSON text, so an empty string shows as a pair of quotes instead of a
  // blank.
  return (
    <>
      {!embedded && <NoLogoAppBar title={<span style={kBarlow16_600}>{name}</span>} callback={noop} />}
      <IonContent>
        <div style={{ padding: `${fixed(16)} ${fixed(24)}` }}>
          <h1 style={{ ...kBarlow20_600Green, margin: 0 }}>{name}</h1>
          <p style={{ ...kPTSans14_400Black, margin: `${fixed(8)} 0 ${fixed(24)}` }}>{t('This screen is on its way.')}</p>
          <h2 style={{ ...kBarlow14_500Grey, margin: `0 0 ${fixed(8)}` }}>{t('Given to this screen')}</h2>
          {given.length === 0 ? (
            <p style={{ ...kPTSans14_400Black, margin: 0 }}>{t('Nothing')}</p>
          ) : (
            <dl style={{ ...kPTSans14_400Black, margin: 0 }}>
              {given.map(([key, value]) => (
                <div key={key} data-arg={key} style={{ display: 'flex', gap: fixed(8), padding: `${fixed(2)} 0` }}>
                  <dt style={{ fontWeight: 700 }}>{key}</dt>
                  <dd style={{ margin: 0, overflowWrap: 'anywhere' }}>{JSON.stringify(value)}</dd>
                </div>
              ))}
            </dl>
          )}
        </div>
      </IonContent>
    </>
  );
}
