/*
 * Draws the form that edits a channel's profile and keeps no state of its own: the hooks hold it
 * all. Typed text goes out through screen.set and comes back as the value in fields, so an input
 * shows only what the hook has accepted. Saving the text runs through screen.publish, while
 * pictures take a separate path: a tap calls choose with a mode, and the upload's callback reports
 * success and closes the editor without a publish. The password has a third path, through its own
 * sheet. Until both details and fields exist, the screen shows a spinner, or a retry after a
 * failed load.
 */
import { useTranslation } from 'react-i18next';
import { IonContent } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { fixed, h, sp, w } from '../../constants/design_units';
import { kBarlow12_500Grey, kBarlow14_500Grey, kBarlow14_600, kBarlow16_600, kBarlow18_600Blue, kPTSans14_400Black } from '../../constants/text_styles';
import type { UserDetails } from '../../modals/user_details/user_details';
import { usePasswordSheet } from '../../widgets/profile_screen_widgets/change_password_sheet';
import { usePictureUpload, type PictureMode } from '../../widgets/profile_screen_widgets/picture_upload';
import { AvatarPicture, CoverPicture } from '../../widgets/profile_screen_widgets/profile_pictures';
import { CountryPicker, withFlagFace } from '../../widgets/shared/country_picker';
import { CustomButton } from '../../widgets/shared/custom_button';
import { CustomInputDecoration } from '../../widgets/shared/custom_input_decoration';
import { CustomSnackBar, SOMETHING_WENT_WRONG } from '../../widgets/shared/custom_snack_bar';
import { HourGlassSpinner } from '../../widgets/shared/hour_glass_spinner';
import { LeftLogoAppBar } from '../../widgets/shared/left_logo_app_bar';
import nameIcon from '../../../assets/icons/fullname.svg';
import mailIcon from '../../../assets/icons/userfilled.svg';
import indiaIcon from '../../../assets/icons/india.svg';
import lockIcon from '../../../assets/icons/lockfilled.svg';
import { DESCRIPTION_MAX, useEditProfileScreen } from './use_edit_profile_screen';

// The texts of this screen are the system's own and not localised.

function Icon({ src }: { src: string }) {
  // The empty alt keeps screen readers from announcing the picture, which is only decoration
  // beside a label.
  return <img src={src} alt="" style={{ width: fixed(14), height: fixed(14), display: 'block' }} />;
}

function Count({ value, label }: { value: number; label: string }) {
  return (
    <div style={{ textAlign: 'center' }}>
      <div style={kBarlow16_600}>{value}</div>
      <div style={kBarlow12_500Grey}>{label}</div>
    </div>
  );
}

/**
 * Strips the browser's button look. The relative position matters: the spinner layer in PictureTap
 * is absolute with inset 0 and would otherwise stretch over some outer box instead of the picture.
 */
const tapArea: CSSProperties = { padding: 0, border: 'none', background: 'transparent', display: 'block', position: 'relative' };

/** A picture that opens the picture sheet, with the spinner over it while its upload runs. */
function PictureTap({ label, busy, onTap, children, style }: { label: string; busy: boolean; onTap: () => void; children: ReactNode; style?: CSSProperties }) {
  // The caller's style is spread after tapArea, so a caller can override any of these defaults, as
  // the cover does by adding its full width.
  const { t } = useTranslation();
  return (
    <button type="button" className="velkor-tap" aria-label={t(label)} aria-busy={busy} onClick={onTap} style={{ ...tapArea, ...style }}>
      {children}
      {busy ? (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(255,255,255,0.5)' }}>
          <HourGlassSpinner size={30} />
        </span>
      ) : null}
    </button>
  );
}

/**
 * Since uploading holds one mode or null, the avatar here and the cover in the screen below never
 * spin together. The subscriptions count appears only when the relation is 'self'. Each bdi
 * isolates its text, so a name or country in a right-to-left script cannot reorder the @ sign or
 * its neighbour.
 */
function Header({ details, uploading, choose }: { details: UserDetails; uploading: PictureMode | null; choose: (mode: PictureMode) => void }) {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <PictureTap label="Profile picture" busy={uploading === 'profile'} onTap={() => choose('profile')} style={{ borderRadius: '50%' }}>
          <AvatarPicture testId="editor-avatar" url={details.profileImage} size={64} loading="#FFFFFF" />
        </PictureTap>
        <div style={{ minWidth: 0 }}>
          <div style={{ ...kBarlow18_600Blue, overflowWrap: 'anywhere' }}>{details.fullname}</div>
          <div style={kBarlow14_500Grey}>
            <bdi>@{details.username}</bdi> <bdi>{details.country}</bdi>
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', margin: `${h(16)} 0` }}>
        {details.profileRelation === 'self' ? <Count value={details.subscriptions} label="Subscriptions" /> : null}
        <Count value={details.subscribers} label="Subscribers" />
        <Count value={details.bfp} label="BFP" />
      </div>
      <hr style={{ border: 'none', borderTop: `${fixed(1)} solid #D5E4F6`, margin: `0 0 ${h(8)}` }} />
    </>
  );
}

const fieldGap: CSSProperties = { marginTop: h(14) };

/** The own channel's profile: names, country, description and link, the password and the pictures. */
export function EditProfileScreen() {
  const { t } = useTranslation();
  const screen = useEditProfileScreen();
  // The callback gets the mode of the finished upload and treats everything other than 'profile'
  // as the cover. It closes over screen, so useEditProfileScreen has to be called before this
  // hook.
  const { uploading, choose } = usePictureUpload((mode) => {
    CustomSnackBar.customSnackBar(mode === 'profile' ? 'Profile Picture updated' : 'Cover Picture updated');
    screen.closeChanged();
  });
  const password = usePasswordSheet();
  // Taking these two out as constants lets the check below narrow them for the whole form,
  // including the handlers that run later. Reading screen.details inside a handler would need its
  // own null check.
  const { details, fields } = screen;

  let body: ReactNode;
  // Either one missing counts as not loaded. A failed load offers a retry, and everything else
  // that is incomplete shows the spinner, so the form below can read both without checks.
  if (!details || !fields) {
    body = screen.loadFailed ? (
      <div role="alert" data-testid="profile-load-failed" style={{ padding: `${h(80)} ${w(24)}`, textAlign: 'center' }}>
        <p style={{ ...kPTSans14_400Black, margin: `0 0 ${h(16)}` }}>{t(SOMETHING_WENT_WRONG)}</p>
        <CustomButton label="Retry" onPressed={() => void screen.reload()} />
      </div>
    ) : (
      <div style={{ paddingTop: h(120) }}>
        <HourGlassSpinner size={50} />
      </div>
    );
  } else {
    // The white card has a negative top margin and so overlaps the cover's lower edge; being
    // positioned and later in the tree, it paints above the picture. The location input is
    // read-only, and the click on its wrapper opens the picker only while details.country is
    // empty. That test reads the loaded profile and not the field, so a country just picked can
    // still be changed before publishing. During a publish the spinner takes the place of the
    // button, which leaves nothing to tap twice.
    body = (
      <div style={{ position: 'relative' }}>
        <PictureTap label="Cover picture" busy={uploading === 'cover'} onTap={() => choose('cover')} style={{ width: '100%' }}>
          <CoverPicture testId="editor-cover" url={details.coverImage} height={110} empty="wall" />
        </PictureTap>
        <div
          data-testid="profile-form"
          style={{
            position: 'relative',
            marginTop: h(-30),
            padding: `${h(16)} ${w(16)} ${h(24)}`,
            background: '#FFFFFF',
            borderRadius: `${fixed(16)} ${fixed(16)} 0 0`,
            boxShadow: '0 -2px 8px rgba(0,0,0,0.06)',
          }}
        >
          <Header details={details} uploading={uploading} choose={choose} />
          <form
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the edits. With noValidate on the form, the email and url input types do not make
              // the browser hold back a submit with its own messages.
              e.preventDefault();
              // A submit of the form and a tap on the Publish button end in the same call.
              void screen.publish();
            }}
          >
            <div style={fieldGap}>
              <CustomInputDecoration
                labelText="Name"
                prefixText=""
                prefixIcon={<Icon src={nameIcon} />}
                inputProps={{ name: 'fullname', autoComplete: 'name', value: fields.name, onChange: (e) => screen.set('name')(e.target.value) }}
              />
            </div>
            <div style={fieldGap}>
              <CustomInputDecoration
                labelText="Email"
                prefixText=""
                prefixIcon={<Icon src={mailIcon} />}
                inputProps={{ name: 'email', type: 'email', autoComplete: 'email', value: fields.email, onChange: (e) => screen.set('email')(e.target.value) }}
              />
            </div>
            <div
              style={{ ...fieldGap, fontFamily: withFlagFace() }}
              data-testid="location-field"
              onClick={() => {
                // A stored country is not changed here.
                if (details.country === '') CountryPicker.showCountryPicker(screen.chooseCountry);
              }}
            >
              <CustomInputDecoration
                labelText="Location"
                prefixText={screen.flag}
                prefixIcon={<Icon src={indiaIcon} />}
                inputProps={{ name: 'location', readOnly: true, value: fields.location, style: { cursor: details.country === '' ? 'pointer' : 'default' } }}
              />
            </div>
            <label style={{ ...fieldGap, display: 'block' }}>
              <textarea
                name="about"
                aria-label="Description"
                placeholder="Description"
                maxLength={DESCRIPTION_MAX}
                rows={7}
                value={fields.description}
                onChange={(e) => screen.set('description')(e.target.value)}
                onInput={(e) => {
                  // Grows from 7 to 15 lines.
                  const el = e.currentTarget;
                  // The height has to be released before measuring. With the previous pixel height
                  // still set, scrollHeight could not fall below it, so the box would never shrink
                  // after text is deleted, and clientHeight would no longer stand for seven rows.
                  el.style.height = 'auto';
                  // At automatic height clientHeight is that of the 7 rows, so the factor 15/7
                  // gives the limit. With 140 px for 7 rows the limit is 301 px: text needing 200
                  // px gets 200, text needing 500 px stops at 301 and scrolls inside.
                  el.style.height = `${Math.min(el.scrollHeight, el.clientHeight * (15 / 7) + 1)}px`;
                }}
                style={{
                  ...kPTSans14_400Black,
                  boxSizing: 'border-box',
                  width: '100%',
                  padding: fixed(10),
                  border: `${fixed(1)} solid #D5E4F6`,
                  borderRadius: fixed(5),
                  resize: 'none',
                  fontSize: sp(14),
                }}
              />
              <div data-testid="description-counter" style={{ ...kBarlow12_500Grey, textAlign: 'right' }}>
                {fields.description.length}/{DESCRIPTION_MAX}
              </div>
            </label>
            <div style={fieldGap}>
              <CustomInputDecoration
                labelText="Add social links/ websites"
                prefixText=""
                errorText={screen.linkError}
                inputProps={{ name: 'webUrl', type: 'url', inputMode: 'url', autoCapitalize: 'off', value: fields.link, onChange: (e) => screen.set('link')(e.target.value) }}
              />
            </div>
            <button
              type="button"
              className="velkor-tap"
              data-testid="change-password"
              disabled={password.busy}
              onClick={password.open}
              style={{ display: 'flex', alignItems: 'center', gap: w(8), margin: `${h(18)} 0`, padding: 0, border: 'none', background: 'transparent', opacity: password.busy ? 0.5 : 1 }}
            >
              <Icon src={lockIcon} />
              <span style={kBarlow14_600}>Change Password</span>
            </button>
            {screen.publishing ? <HourGlassSpinner size={50} /> : <CustomButton label="Publish" onPressed={() => void screen.publish()} />}
          </form>
        </div>
      </div>
    );
  }

  // The app bar stands outside body, so it stays in place while the content changes from spinner
  // to form or to the failure message.
  return (
    <>
      <LeftLogoAppBar height={50} />
      <IonContent>{body}</IonContent>
    </>
  );
}

export default EditProfileScreen;
