/*
 * Draws the support page from the contact settings: a box with the phone number and a box with up
 * to two mail addresses. Each value is a button that hands its kind and text to openContact, which
 * does the opening. The boxes take their gradient from the bottom bar's colours, so a change there
 * shows here too.
 */
import { IonContent } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { fixed, h, w } from '../../constants/design_units';
import { settings } from '../../constants/settings';
import { kBarlow16_600Green, kBarlow20_600, kPTSans16_400Black, kPTSans16_700Black } from '../../constants/text_styles';
import { openContact } from '../../platform';
import { NoLogoAppBar } from '../../widgets/shared/no_logo_app_bar';
import { barColors } from '../tabs_screen/bottom_bar';

/**
 * Passed to the app bar as its callback, so a call from the bar does nothing on this screen.
 */
function noop(): void {}

const box: CSSProperties = {
  borderRadius: fixed(12),
  background: `linear-gradient(135deg, ${barColors[0]}, ${barColors[1]})`,
  padding: `${h(20)} ${w(16)}`,
  margin: `0 0 ${h(16)}`,
};

/**
 * Makes a button look like a link within the sentence. It is spread before the caller's style, so
 * the caller wins where both set a property; "font" is a shorthand and would wipe out a size or
 * weight set ahead of it.
 */
const linkReset: CSSProperties = { border: 'none', background: 'transparent', padding: 0, font: 'inherit', color: 'inherit', textDecoration: 'underline', cursor: 'pointer' };

/** A contact setting that opens the dialler or mail app. */
function Contact({ kind, value, style }: { kind: 'tel' | 'mailto'; value: string; style: CSSProperties }): ReactNode {
  // The value is shown exactly as configured, spaces included; the address is built in
  // openContact, where "+91 98765 43210" ends up as "tel:+919876543210".
  return (
    <button type="button" data-contact={kind} className="velkor-tap velkor-target" style={{ ...linkReset, ...style }} onClick={() => void openContact(kind, value)}>
      {value}
    </button>
  );
}

/** The support contacts, all build-time settings; a line whose setting is empty is left out. */
export default function SupportScreen() {
  // Read at each render and not when the module loads, so settings overridden before the screen
  // opens take effect. With only the second address set, the phone box is gone and the mail box
  // holds one paragraph; with both addresses empty, the mail box goes too.
  const { supportPhone: phone, supportEmail1: email1, supportEmail2: email2 } = settings;
  return (
    <>
      <NoLogoAppBar title="" callback={noop} height={40} />
      <IonContent>
        <div style={{ padding: `${h(12)} ${w(16)}` }}>
          <h1 style={{ ...kBarlow16_600Green, margin: `0 0 ${h(16)}` }}>Contact Us</h1>
          {phone !== '' && (
            <div style={{ ...box, textAlign: 'center' }}>
              <span style={kBarlow20_600}>
                {'Call Us at: '}
                <Contact kind="tel" value={phone} style={kBarlow20_600} />
              </span>
            </div>
          )}
          {(email1 !== '' || email2 !== '') && (
            <div style={{ ...box, display: 'flex', flexDirection: 'column', gap: h(12) }}>
              {email1 !== '' && (
                <p style={{ ...kPTSans16_400Black, margin: 0 }}>
                  If you want technical support or have any Service, terms, or policy related queries, do not worry we are
                  here for you please let us know by emailing at{' '}
                  <Contact kind="mailto" value={email1} style={kPTSans16_700Black} />
                </p>
              )}
              {email2 !== '' && (
                <p style={{ ...kPTSans16_400Black, margin: 0 }}>
                  Contact : If you want to get in touch with us or have any general queries, please drop us an email at{' '}
                  <Contact kind="mailto" value={email2} style={kPTSans16_700Black} />
                </p>
              )}
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
