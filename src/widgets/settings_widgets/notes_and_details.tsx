/*
 * Draws fixed paragraphs on which documents to attach, with no props and no state; the wording
 * sits directly in the markup and does not pass through the translation function.
 */
import { h, w } from '../../constants/design_units';
import { kPTSans14_400Black, kPTSans14_700Black } from '../../constants/text_styles';

/** The fixed notes of the verification upload. */
export function NotesAndDetails() {
  // The outer element sets the regular text style and the spacing, and the bold parts override the
  // style only where they stand. The closing note has no left padding, so it sits further left
  // than the two paragraphs above it.
  return (
    <div style={{ ...kPTSans14_400Black, display: 'flex', flexDirection: 'column', gap: h(10) }}>
      <p style={{ margin: 0, paddingLeft: w(10) }}>
        For a Personal or an Individual acccount he/she needs to attach a photo of government issued photo ID
        with <b style={kPTSans14_700Black}> Date of Birth </b>and <b style={kPTSans14_700Black}>Full Name</b>
      </p>
      <p style={{ margin: 0, paddingLeft: w(10) }}>
        For Commercial (brand, company or others) accounts need to attach a photo of Business Document (e.g.,
        recent utility bill, tax filling etc) that verify their claim.
      </p>
      <p style={{ margin: 0 }}>
        <b style={kPTSans14_700Black}>Note: </b> Providing false documents or information could lead to
        account deletion or suspension.{' '}
      </p>
    </div>
  );
}
