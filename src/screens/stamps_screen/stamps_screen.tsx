/*
 * Loads the user's stamps and draws them in two grids, the held ones first. loadStamps turns the
 * reply into two lists, useLoad tracks its progress, and the screen picks a spinner, a retry row
 * or the grids by phase. The app bar stands outside that choice and stays in place throughout.
 */
import { byFailureCodes, doneValue } from '../../http/reply_outcome';
import { IonContent } from '@ionic/react';
import type { CSSProperties } from 'react';
import { fixed, h, w } from '../../constants/design_units';
import {
  kBarlow14_600,
  kBarlowBlue16_600Blue,
  kBarlow18_600Blue,
  kPTSans14_400Black,
} from '../../constants/text_styles';
import { UserStampAPI } from '../../http/channel/user_stamp_api';
import { UserStampModel, type Active, type Inactive } from '../../modals/user_stamp_model/user_stamp_model';
import { HourGlassSpinner } from '../../widgets/shared/hour_glass_spinner';
import { LeftLogoAppBar } from '../../widgets/shared/left_logo_app_bar';
import { FailedRow } from '../../widgets/shared/paged_list_view';
import { stampPicture } from '../../widgets/settings_widgets/stamp_pictures';
import { useLoad } from '../../widgets/shared/use_load';

/** The user's stamps as the screen draws them: a list the reply lacks is an empty one. */
interface Stamps {
  active: readonly Active[];
  inactive: readonly Inactive[];
}

async function loadStamps(): Promise<Stamps> {
  // No special failure codes are named for this request. A refused reply ends in the failed phase,
  // where the retry row takes over.
  const model = UserStampModel.fromJson(doneValue(byFailureCodes([])(await new UserStampAPI().get())));
  // A reply of only { message: 'success' } gives two empty lists, so the screen can use length and
  // map without checking for null.
  return { active: model.active ?? [], inactive: model.inactive ?? [] };
}

const grid: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gap: w(12),
  padding: `0 ${w(16)}`,
};
/**
 * Shared by the h1 and the h2. The colour must come after the spread to replace the style's blue,
 * and the zero margin removes the browser's own heading spacing.
 */
const heading: CSSProperties = {
  ...kBarlow18_600Blue,
  color: '#000000',
  margin: 0,
  padding: `${h(16)} ${w(16)} ${h(10)}`,
};

/**
 * One square cell for either list. A missing name gives an empty label, and stampPicture still
 * chooses a picture for it.
 */
function StampCell({ stamp, active }: { stamp: Active | Inactive; active: boolean }) {
  // The value is compared with null and undefined instead of tested for truth, so an active stamp
  // with 0 still shows "0". Inactive stamps show no number, even if the reply has one.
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
  const load = useLoad(loadStamps, { label: 'yr_stmp' });
  let body;
  if (load.phase === 'loading') {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(200) }}>
        <HourGlassSpinner size={70} />
      </div>
    );
  } else if (load.phase === 'failed') {
    body = <FailedRow onRetry={load.reload} />;
  } else {
    // Only the loaded phase is left here, so load.value is present.
    const { active, inactive } = load.value;
    // The active heading is drawn even without stamps, with a sentence in place of the grid; an
    // empty inactive list drops its heading too. Keys are list positions because a name can be
    // missing, and the cells hold no state that a reorder could mix up.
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
