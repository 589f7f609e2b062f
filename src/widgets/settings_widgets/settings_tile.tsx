/*
 * Draws one stamp of the settings screen and lets the reader ask for it. The stamp's record is
 * first reduced by readStampRow to whether it is held, whether the button is off and which button
 * applies, and the drawing follows from those values. A tap runs the request through useAction,
 * whose busy flag disables the button meanwhile, and report passes the outcome to the matching
 * handler. The master stamp takes its own path for labels, requirement lines and repeat requests.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed, h, w } from '../../constants/design_units';
import { capitalize } from '../../constants/extension';
import { kBarlow12_500Grey, kBarlow14_700, kBarlow16_600, kBarlow16_700 } from '../../constants/text_styles';
import { debugLog } from '../../constants/debug_log';
import { ChannelOutcomes, readStampRow, type StampButton } from '../../http/channel/channel_outcomes';
import type { StampKind } from '../../http/channel/stamp_request';
import type { Stamp } from '../../modals/stamp_status/stamp';
import { stampPicture } from './stamp_pictures';
import { CustomSnackBar } from '../shared/custom_snack_bar';
import { report, useAction } from '../shared/use_action';
import { HelpLink } from './settings_parts';

// One stamp kind of the settings screen, matched to its record by the record's "stamp" name (the
// server's order is not relied on; a kind the app does not know is not drawn).

export const STAMP_ROWS: readonly { kind: Exclude<StampKind, ''>; label: string }[] = [
  { kind: 'master', label: 'master stamp' },
  { kind: 'national', label: 'national stamp' },
  { kind: 'international', label: 'international stamp' },
  { kind: 'entertainment', label: 'entertainment stamp' },
  { kind: 'sports', label: 'sports stamp' },
  { kind: 'business', label: 'business stamp' },
];

/** The requirement lines shown: none, the first, or the first two joined by ",\n". */
export function requirementText(requirement: readonly string[]): string {
  // For three lines a, b and c the result is "a,\nb"; one line comes back unchanged, and an empty
  // list gives an empty string, which the tile takes as nothing to show. The line break is visible
  // only because the tile draws this text with pre-line white space.
  return requirement.slice(0, 2).join(',\n');
}

/** The master row's button labels; a word the server does not name gives none. */
const masterLabels: Record<StampButton, string> = { sent: 'Sent', pending: 'Pending', get: 'Get', request: 'Request', addStamp: '', none: '' };

/**
 * A small "i" button that opens and closes a bubble with its children. The open state belongs to
 * this one button, so bubbles of different tiles are independent. The bubble is positioned
 * absolutely and so covers what lies below instead of moving the row, and pre-line keeps the line
 * breaks in the text.
 */
function Info({ children }: { children: React.ReactNode }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      <button
        type="button"
        aria-label={t('Info')}
        className="velkor-target"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{
          border: `1px solid #848C9A`,
          borderRadius: '50%',
          width: fixed(14),
          height: fixed(14),
          fontSize: fixed(9),
          lineHeight: 1,
          padding: 0,
          color: '#848C9A',
          background: 'transparent',
        }}
      >
        i
      </button>
      {open && (
        <span
          role="tooltip"
          style={{
            position: 'absolute',
            top: fixed(18),
            left: 0,
            zIndex: 2,
            width: w(200),
            whiteSpace: 'pre-line',
            padding: fixed(8),
            borderRadius: fixed(6),
            background: '#333333',
            color: '#FFFFFF',
            fontSize: fixed(12),
          }}
        >
          {children}
        </span>
      )}
    </span>
  );
}

export function SettingsTile({
  stamp,
  kind,
  label,
}: {
  /**
   * Must be the record that belongs to kind: the held state, requirement and bubble text come from
   * this record, while the picture and the request sent come from kind.
   */
  stamp: Stamp;
  kind: Exclude<StampKind, ''>;
  /**
   * A translation key, passed through t when drawn.
   */
  label: string;
}) {
  const { t } = useTranslation();
  const master = kind === 'master';
  // Held swaps the button for the large picture, buttonOff disables the button, and button selects
  // its label and text style.
  const { held, buttonOff, button } = readStampRow(stamp, master);
  // The master stamp is asked for once per opening of the screen, whatever the answer.
  const [requested, setRequested] = useState(false);
  const requesting = useAction();
  // The last condition concerns the master stamp alone. Any other stamp can be asked for again as
  // soon as the running request ends, unless its record turns the button off.
  const disabled = buttonOff || requesting.busy || (master && requested);
  const picture = stampPicture(kind);

  // A request that got no answer (an error status, an unreadable reply, a lost connection) may be
  // made again, the master stamp's too, and says so; an answer other than "added" is only logged.
  const notAnswered = () => {
    CustomSnackBar.somethingWentWrong();
    if (master) setRequested(false);
  };
  const request = () => {
    if (disabled) return;
    // The master lock is set before the request is awaited and is released only by notAnswered. An
    // answer with added false therefore logs a line and leaves the master button grey, while a
    // refused or failed request makes it usable again.
    void requesting.run(async () => {
      if (master) setRequested(true);
      debugLog(kind);
      report(await ChannelOutcomes.stampRequest(kind), {
        done: (answer) => {
          if (answer.added) CustomSnackBar.customSnackBar(`${answer.stamp} stamp added successfully`);
          else debugLog(`stamp_req: ${kind} not added`);
        },
        refused: notAnswered,
        failed: notAnswered,
      });
    });
  };

  // The two kinds of tile read the same button word differently. The word "request" gives
  // "Request" on the master tile but an empty label on the others, where "addStamp" and "get" both
  // show the translated "get" and only "pending" has another text.
  const buttonLabel = master ? masterLabels[button] : button === 'addStamp' || button === 'get' ? t('get') : button === 'pending' ? 'Pending' : '';
  // Other stamps show just their first requirement line. The fallback covers an empty list, and an
  // empty string leaves out the grey line below the name.
  const requirement = master ? requirementText(stamp.Requirement) : (stamp.Requirement[0] ?? '');

  // The stamp's picture appears once: small beside the name while the stamp is not held, or large
  // in the button's place once it is. Only a non-master "addStamp" button uses the smaller text
  // style, and its background turns grey on the same disabled value that blocks the request.
  return (
    <div
      data-testid="settings-tile"
      data-stamp={kind}
      style={{ display: 'flex', alignItems: 'center', gap: w(10) }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: fixed(6) }}>
          <span style={kBarlow16_600}>{t(label)}</span>
          {!held && (
            <span
              style={{
                display: 'inline-flex',
                width: fixed(24),
                height: fixed(24),
                borderRadius: '50%',
                background: '#FFFFFF',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img src={picture} alt="" style={{ width: fixed(18), height: fixed(18) }} />
            </span>
          )}
          <Info>
            {master ? (
              'National + International + Entertainment + Sports + Business'
            ) : (
              <>
                <b style={{ color: '#BDBDBD' }}>{`${capitalize(stamp.stamp)} BFP : ${stamp.bfp}\n`}</b>
                {`Need this stamp to verify any\n ${stamp.stamp} post`}
              </>
            )}
          </Info>
        </div>
        {requirement !== '' && (
          <span style={{ ...kBarlow12_500Grey, whiteSpace: 'pre-line' }}>{requirement}</span>
        )}
        {master && stamp.helpUrl !== '' && <HelpLink url={stamp.helpUrl} label="For more info..." />}
      </div>
      {held ? (
        <img src={picture} alt="" data-testid="held-stamp" style={{ width: fixed(40), height: fixed(40) }} />
      ) : (
        <button
          type="button"
          className="velkor-tap"
          data-testid="stamp-request"
          disabled={disabled}
          onClick={() => void request()}
          style={{
            ...(master || button !== 'addStamp' ? kBarlow16_700 : kBarlow14_700),
            color: '#FFFFFF',
            minWidth: w(90),
            minHeight: fixed(40),
            border: 'none',
            borderRadius: fixed(4),
            background: disabled ? '#BDBDBD' : '#5390D9',
          }}
        >
          {buttonLabel}
        </button>
      )}
    </div>
  );
}
