import { useTranslation } from 'react-i18next';
import { fixed } from '../../constants/design_units';
import { kBarlow14_700Grey } from '../../constants/text_styles';
import { localisation } from '../../main/localisation';
import { snackBarAbove } from '../shared/custom_snack_bar';
import { openBottomSheet, SheetBody, type SheetHandle } from '../shared/bottom_sheet';
import { MentionField, useDraft } from './mention_field';
import { ReplyingToLabel } from './replying_to_label';

// The reply sheet of every comment row and posted tile: a mention field and its send button.
// What the answer goes to is fixed when the sheet opens (the caller's `send` holds the record),
// so entries posted meanwhile never redirect it. A post that succeeds closes this sheet alone,
// and only if the user has not closed it already; one that fails keeps the sheet and its text.

export interface ReplySheetOptions {
  /** The author named in "Replying to @…"; none for a posted top-level comment's sheet. */
  replyingTo?: string;
  /** The level-2 sheets keep within 400 units and scroll. */
  compact?: boolean;
  /** Posts the text; true once the reply is in. */
  send(text: string): Promise<boolean>;
}

function ReplySheet({ sheet, options }: { sheet: SheetHandle; options: ReplySheetOptions }) {
  const { t } = useTranslation();
  const { text, setText, sending, send } = useDraft(options.send, () => {
    if (!sheet.closed) sheet.close();
  });
  return (
    <div
      data-testid="reply-sheet"
      {...snackBarAbove}
      style={options.compact ? { maxHeight: fixed(400), overflowY: 'auto' } : undefined}
    >
      <SheetBody>
        {options.replyingTo !== undefined && (
          <p style={{ margin: 0 }}>
            <ReplyingToLabel
              testId="reply-sheet-title"
              name={<bdi style={kBarlow14_700Grey}>{`@${options.replyingTo}`}</bdi>}
            />
          </p>
        )}
        <MentionField
          value={text}
          onChange={setText}
          label={t('Add a reply')}
          onSend={() => void send()}
          sending={sending}
          autoFocus
          testId="reply-field"
        />
      </SheetBody>
    </div>
  );
}

export function openReplySheet(options: ReplySheetOptions): SheetHandle {
  return openBottomSheet(
    { name: 'reply-sheet', label: localisation.t('Add a reply'), background: '#F6F9FD' },
    (sheet) => <ReplySheet sheet={sheet} options={options} />,
  );
}
