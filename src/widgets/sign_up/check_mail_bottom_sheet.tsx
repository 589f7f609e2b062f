/*
 * Opens a sheet that only informs: it sends no request and keeps no state. The handle given to the
 * render callback lets its button close the sheet, while the caller gets a handle back from the
 * same call.
 */
import { fixed } from '../../constants/design_units';
import { kPTSans16_400Black } from '../../constants/text_styles';
import { openBottomSheet, SheetBody, type SheetHandle } from '../shared/bottom_sheet';
import { CustomButton } from '../shared/custom_button';
import { SheetHeading } from './sheet_parts';

export class CheckMailBottomSheet {
  /** Tells the user to follow the mailed link; returns at once. */
  static checkMailSheet(): SheetHandle {
    // "Back to Login" just closes this sheet and does no navigation itself.
    return openBottomSheet({ name: 'check-mail', label: 'Check your Mail' }, (sheet) => (
      <SheetBody>
        <SheetHeading title="Check your Mail" text="Open your mailbox and click on the link sent by us." />
        <p style={{ ...kPTSans16_400Black, margin: `0 0 ${fixed(8)}` }}>
          Email may take some time to receive, please wait for a while if you haven&apos;t received it yet
        </p>
        <CustomButton label="Back to Login" onPressed={() => sheet.close()} />
      </SheetBody>
    ));
  }
}
