import { byFailureCodes } from '../../http/reply_outcome';
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { fixed, h, w } from '../../constants/design_units';
import {
  kBarlow14_600,
  kBarlowBlue16_600Blue,
  kBarlow18_600Blue,
  kPTSans14_400Black,
} from '../../constants/text_styles';
import { UserStampAPI } from '../../http/channel/user_stamp_api';
import { debugLog } from '../../constants/debug_log';
import { UserStampModel, type Active, type Inactive } from '../../modals/user_stamp_model/user_stamp_model';
import { HourGlassSpinner } from '../../widgets/shared/hour_glass_spinner';
import { LeftLogoAppBar } from '../../widgets/shared/left_logo_app_bar';
import { FailedRow } from '../../widgets/shared/paged_list_view';
import { stampPicture } from '../../widgets/settings_widgets/stamp_pictures';

/** The user's stamps as the screen draws them: a list the reply lacks is an empty one. */
interface Stamps {
  active: readonly Active[];
  inactive: readonly Inactive[];
}

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'shown'; stamps: Stamps };

async function loadStamps(): Promise<Stamps> {
  const read = byFailureCodes([])(await new UserStampAPI().get());
  if (read.kind !== 'done') throw new Error(read.kind === 'refused' ? read.code : read.reason);
  const model = UserStampModel.fromJson(read.value);
  return { active: model.active ?? [], inactive: model.inactive ?? [] };
}

/** Loads once per opening; a reply after the screen closed changes nothing. */
function useStamps(): { load: Load; retry: () => void } {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const alive = useRef(true);
  const run = useCallback(() => {
    loadStamps().then(
      (stamps) => alive.current && setLoad({ state: 'shown', stamps }),
      (error: unknown) => {
        debugLog(`yr_stmp: ${String(error)}`);
        if (alive.current) setLoad({ state: 'failed' });
      },
    );
  }, []);
  useEffect(() => {
    alive.current = true;
    // A zero delay: a mount that is undone at once (React's strict mode) sends nothing.
    const timer = setTimeout(run, 0);
    return () => {
      clearTimeout(timer);
      alive.current = false;
    };
  }, [run]);
  const retry = useCallback(() => {
    setLoad({ state: 'loading' });
    run();
  }, [run]);
  return { load, retry };
}

const grid: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gap: w(12),
  padding: `0 ${w(16)}`,
};
const heading: CSSProperties = {
  ...kBarlow18_600Blue,
  color: '#000000',
  margin: 0,
  padding: `${h(16)} ${w(16)} ${h(10)}`,
};

function StampCell({ stamp, active }: { stamp: Active | Inactive; active: boolean }) {
  return (
    <div
      data-testid={active ? 'active-stamp' : 'inactive-stamp'}
      data-stamp={stamp.name ?? ''}
      style={{
        aspectRatio: '1 / 1',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(6),
        borderRadius: fixed(10),
        background: active ? 'linear-gradient(135deg, #D5E4F6, #B8F4ED)' : 'rgba(189, 189, 189, 0.6)',
      }}
    >
      <img
        src={stampPicture(stamp.name)}
        alt=""
        data-picture={stampPicture(stamp.name)}
        style={{ width: w(60), height: w(60) }}
      />
      <span style={{ ...kBarlow14_600, textTransform: 'capitalize' }}>{stamp.name ?? ''}</span>
      {active && stamp.value !== null && stamp.value !== undefined && (
        <span style={kBarlowBlue16_600Blue}>{stamp.value}</span>
      )}
    </div>
  );
}

/** The stamps the user holds (active, with their values) and the ones not held yet. */
export default function StampsScreen() {
  const { load, retry } = useStamps();
  let body;
  if (load.state === 'loading') {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(200) }}>
        <HourGlassSpinner size={70} />
      </div>
    );
  } else if (load.state === 'failed') {
    body = <FailedRow onRetry={retry} />;
  } else {
    const { active, inactive } = load.stamps;
    body = (
      <div style={{ paddingBottom: h(24) }}>
        <h1 style={heading}>Active Stamps</h1>
        {active.length > 0 ? (
          <div style={grid}>
            {active.map((stamp, index) => (
              <StampCell key={index} stamp={stamp} active />
            ))}
          </div>
        ) : (
          <p style={{ ...kPTSans14_400Black, textAlign: 'center', margin: `${h(12)} 0` }}>
            You do not have any active stamps!
          </p>
        )}
        {inactive.length > 0 && (
          <>
            <h2 style={heading}>Inactive Stamps</h2>
            <div style={grid}>
              {inactive.map((stamp, index) => (
                <StampCell key={index} stamp={stamp} active={false} />
              ))}
            </div>
          </>
        )}
      </div>
    );
  }
  return (
    <>
      <LeftLogoAppBar />
      <IonContent data-testid="stamps-screen">{body}</IonContent>
    </>
  );
}
