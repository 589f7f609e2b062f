/*
 * Draws the credibility poll and carries a vote from a held button to the server. A completed hold
 * in a VoteRow calls press, which asks pressPoll for the outcome: a refusal shows its text, an
 * opened re-verification only changes the state, and a vote is shown first and then sent with
 * pollVote. A vote that fails puts back the state from before the press. Title, buttons and
 * section are all derived from that one state, so they change together.
 */
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import votedIcon from '../../../assets/icons/votedicon.svg';
import { fixed, h, w } from '../../constants/design_units';
import {
  kBarlow12_500Green,
  kBarlow14_500Green,
  kBarlow14_500Grey,
  kBarlow14_500Red,
  kBarlow14_600,
  kBarlow16_600,
  kPTSans14_400Black,
} from '../../constants/text_styles';
import { debugLog } from '../../constants/debug_log';
import { ChannelOutcomes, type POLL_REFUSALS } from '../../http/channel/channel_outcomes';
import { messageOf } from '../../http/reply_outcome';
import type { YSDetails } from '../../modals/story_details/user_story_details';
import { CustomButton } from '../shared/custom_button';
import { CustomSnackBar } from '../shared/custom_snack_bar';
import { useAction } from '../shared/use_action';
import { ProofSection } from './proof_section';
import {
  ALREADY_VOTED,
  BUTTON_COLOURS,
  initialPoll,
  notEligibleText,
  pollTitle,
  pressPoll,
  stageOf,
  type PollButton,
  type PollState,
} from './poll_state';

/** How long a vote button is held before it counts. */
export const HOLD_MS = 500;

const LABEL_STYLES: Record<PollButton, CSSProperties> = {
  real: kBarlow14_500Green,
  yes: kBarlow14_500Green,
  fake: kBarlow14_500Red,
  no: kBarlow14_500Red,
};

/** A press held for HOLD_MS (or Enter / Space from the keyboard) runs `onHold` once. */
function useHold(onHold: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const clear = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  // The effect returns clear as its cleanup, so a row removed in the middle of a press does not
  // vote afterwards.
  useEffect(() => clear, []);
  return {
    onPointerDown: () => {
      // A second pointer going down starts the wait again, so two timers never run side by side. A
      // release after 300 ms clears the timer and nothing is voted.
      clear();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        onHold();
      }, HOLD_MS);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    // On touch screens a long press can open the context menu, which would get in the way of the
    // hold.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    onKeyDown: (event: KeyboardEvent) => {
      // A key does not wait for HOLD_MS. Other keys, such as Tab, return before preventDefault and
      // keep their normal effect.
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onHold();
    },
  };
}

function VoteRow({
  name,
  state,
  busy,
  onHold,
}: {
  name: PollButton;
  state: PollState;
  /**
   * Sets aria-busy and nothing else; how a press during a running vote is treated is left to `run`
   * in PollContainer.
   */
  busy: boolean;
  onHold: (name: PollButton) => void;
}) {
  const hold = useHold(() => onHold(name));
  const button = state.buttons[name];
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        data-testid={`poll-${name}`}
        data-colour={button.colour}
        aria-busy={busy || undefined}
        {...hold}
        style={{
          ...LABEL_STYLES[name],
          width: '75%',
          height: fixed(40),
          border: 'none',
          borderRadius: fixed(8),
          background: BUTTON_COLOURS[button.colour],
          textAlign: 'center',
          touchAction: 'manipulation',
          userSelect: 'none',
          WebkitUserSelect: 'none',
        }}
      >
        {button.label}
      </button>
      <span data-testid={`poll-${name}-count`} style={{ ...kBarlow14_600, width: '25%', textAlign: 'right' }}>
        {button.count}
      </span>
    </div>
  );
}

const line: CSSProperties = { ...kPTSans14_400Black, margin: 0 };

/**
 * Keyed by the server's refusal codes. A code without an entry gives undefined, for which rollBack
 * shows the general message.
 */
const REFUSAL_TEXTS: Partial<Record<(typeof POLL_REFUSALS)[number], (stampReq: string) => string>> = {
  not_eligible: notEligibleText,
  no_votes_left: notEligibleText,
  already_voted: () => ALREADY_VOTED,
  poll_closed: () => ALREADY_VOTED,
};

/**
 * The credibility poll of a users' story, with its proof links under it. A vote shows at once and
 * is taken back, with a message, when the server does not record it.
 */
export function PollContainer({
  details,
  reverifyReal,
  reverifyFake,
}: {
  details: YSDetails;
  reverifyReal: boolean;
  reverifyFake: boolean;
}) {
  // The function form builds the state at the first render only. Later details do not rebuild it,
  // so a vote already shown is not overwritten when the parent draws again.
  const [state, setState] = useState(() => initialPoll(details, reverifyReal, reverifyFake));
  const { busy: sending, run, isOpen } = useAction();

  // With 3 REAL votes, a hold shows 4 at once; if the server refuses the vote, 3 is shown again
  // together with the reason.
  const press = (control: 'reverify' | PollButton) => void run(() => {
    const result = pressPoll(state, details, control);
    if (result.outcome === 'refused') {
      CustomSnackBar.customErrorSnackBar(result.text);
      return;
    }
    setState(result.state);
    // Opening the re-verification is a local step: nothing is sent until YES or NO is held.
    if (result.outcome === 'opened') return;
    // setState does not change `state` within this call, so this is still the poll without the new
    // vote.
    const before = state;
    const rollBack = (text?: string) => {
      // Checked when the failure arrives, so a late one neither changes the state nor shows a
      // message once isOpen is false.
      if (!isOpen()) return;
      setState(before);
      if (text === undefined) CustomSnackBar.somethingWentWrong();
      else CustomSnackBar.customErrorSnackBar(text);
    };
    // The stamp is sent in lower case, "Sports" as "sports", while the texts on screen keep its
    // spelling.
    return ChannelOutcomes.pollVote(details.stampReq.toLowerCase(), result.vote, details.ysid).then((outcome) => {
      if (outcome.kind === 'done') {
        debugLog(`ys_verif: ${messageOf(outcome.value) ?? 'no message'}`);
        return;
      }
      // The code is looked up for a refusal only; other failures leave the text undefined.
      const text = outcome.kind === 'refused' ? REFUSAL_TEXTS[outcome.code as keyof typeof REFUSAL_TEXTS] : undefined;
      rollBack(text?.(details.stampReq));
    });
  });

  const stage = stageOf(state);
  let section;
  if (stage === 'realPending' || stage === 'fakePending') {
    // The verdict is in but the second vote has not been opened, so there is a button instead of
    // vote rows.
    section = (
      <>
        <CustomButton label="Re - Verification" onPressed={() => press('reverify')} />
        <p style={line}>{`${details.stampReq} stamp required for re - verification`}</p>
      </>
    );
  } else if (stage === 'realReverify' || stage === 'fakeReverify') {
    // YES and NO go through the same press as REAL and FAKE; only the names passed to it differ.
    section = (
      <>
        <p style={{ ...line, whiteSpace: 'pre-wrap' }}>
          {'Toll null all previous votes  '}
          <span style={{ color: '#BC4823' }}>{`(${details.reverifExpiry} min left).`}</span>
        </p>
        <VoteRow name="yes" state={state} busy={sending} onHold={press} />
        <VoteRow name="no" state={state} busy={sending} onHold={press} />
      </>
    );
  } else {
    // The remaining case is the first poll, both before and after the reader's own vote;
    // state.voted switches the header. An empty stampReq leaves out the stamp line.
    section = (
      <>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {state.voted ? (
            <span
              data-testid="poll-header"
              style={{ display: 'flex', alignItems: 'center', gap: fixed(6), ...kBarlow14_600 }}
            >
              <img src={votedIcon} alt="" style={{ width: w(18), height: w(18) }} />
              Voted
            </span>
          ) : (
            <span data-testid="poll-header" style={kBarlow14_600}>
              Poll for checking credibility
            </span>
          )}
          <span style={state.voted ? kBarlow14_500Grey : kBarlow12_500Green}>
            {state.voted ? 'Earned +5 BFPs' : '+5 BFPs'}
          </span>
        </div>
        <VoteRow name="real" state={state} busy={sending} onHold={press} />
        <VoteRow name="fake" state={state} busy={sending} onHold={press} />
        {details.stampReq !== '' && <p style={line}>{`${details.stampReq} stamp required for poll`}</p>}
        <p style={line}>{`Votes difference must be ${details.threshold}`}</p>
      </>
    );
  }
  return (
    <section
      data-testid="poll"
      data-stage={stage}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: h(10),
        padding: `${h(12)} ${w(12)}`,
        borderRadius: fixed(10),
        background: '#F7F9FC',
      }}
    >
      <h2 data-testid="poll-title" style={{ ...kBarlow16_600, margin: 0 }}>
        {pollTitle(state)}
      </h2>
      {section}
      <ProofSection details={details} />
    </section>
  );
}

/** The closed poll of a verdict without re-verification: a coloured band with the verdict. */
export function VerdictBand({ real }: { real: boolean }) {
  // Holds no state and takes no votes: one flag picks the text, the colours and data-verdict, so
  // they cannot disagree.
  return (
    <div
      data-testid="verdict-band"
      data-verdict={real ? 'real' : 'fake'}
      style={{
        padding: `${h(14)} ${w(12)}`,
        borderRadius: fixed(8),
        textAlign: 'center',
        background: real ? '#EAF8E6' : '#F9EFEB',
        ...(real ? kBarlow14_500Green : kBarlow14_500Red),
      }}
    >
      {real ? 'This Story is verified as Real Story' : 'This Story is verified as Fake Story'}
    </div>
  );
}
