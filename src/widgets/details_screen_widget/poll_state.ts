import type { PollVote } from '../../http/channel/story_polling';
import type { YSDetails } from '../../modals/story_details/user_story_details';

// The credibility poll of one poll view, as a small state machine with no way back: an open poll
// stays open; a verdict's "Re - Verification" opens its YES/NO view once the reader is eligible.
// A vote shows at once; the view rolls it back when the vote request fails.

export type PollButton = PollVote;
export type ButtonColour = 'grey' | 'green' | 'rose';

export const BUTTON_COLOURS: Record<ButtonColour, string> = { grey: '#EEEEEE', green: '#C1E3B9', rose: '#DDAE9F' };

export interface ButtonState {
  label: string;
  colour: ButtonColour;
  count: number;
}

export interface PollState {
  voted: boolean;
  reverified: boolean;
  realPending: boolean;
  fakePending: boolean;
  realReverifyOpen: boolean;
  fakeReverifyOpen: boolean;
  buttons: Record<PollButton, ButtonState>;
}

/** What the poll reads of its story. */
export type PollRecord = Pick<YSDetails, 'ysid' | 'eligible' | 'stampsLeft' | 'stampReq' | 'vCount' | 'rCount' | 'startCount' | 'stopCount' | 'yourVerif' | 'yourReverif'>;

export const HOLD_LABELS: Record<PollButton, string> = {
  real: 'Hold here for REAL',
  fake: 'Hold here for FAKE',
  yes: 'Hold here for YES',
  no: 'Hold here for NO',
};

export const VOTED_LABELS: Record<PollButton, string> = {
  real: 'You have successfully voted as Real story',
  fake: 'You have successfully voted as Fake story',
  yes: 'You have successfully voted for YES',
  no: 'You have successfully voted for NO',
};

const VOTED_COLOURS: Record<PollButton, ButtonColour> = { real: 'green', fake: 'rose', yes: 'green', no: 'rose' };

export const ALREADY_VOTED = 'You cannot change your vote now!';

export const notEligibleText = (stampReq: string) => `You are not eligible to vote on this story!\n${stampReq} stamp required for voting`;

function button(name: PollButton, count: number, voted = false): ButtonState {
  return voted ? { label: VOTED_LABELS[name], colour: VOTED_COLOURS[name], count } : { label: HOLD_LABELS[name], colour: 'grey', count };
}

/** The view's start: the reader's recorded votes and the counts of the record. */
export function initialPoll(record: PollRecord, reverifyReal: boolean, reverifyFake: boolean): PollState {
  const verif = record.yourVerif;
  const reverif = record.yourReverif;
  return {
    voted: verif !== 0,
    reverified: reverif === 1 || reverif === -1,
    realPending: reverifyReal,
    fakePending: reverifyFake,
    realReverifyOpen: false,
    fakeReverifyOpen: false,
    buttons: {
      real: button('real', record.vCount, verif === 1),
      fake: button('fake', record.rCount, verif !== 0 && verif !== 1),
      yes: button('yes', record.startCount, reverif === 1),
      no: button('no', record.stopCount, reverif === -1),
    },
  };
}

export type PollStage = 'realPending' | 'fakePending' | 'realReverify' | 'fakeReverify' | 'open';

export function stageOf(state: PollState): PollStage {
  if (state.realPending) return 'realPending';
  if (state.fakePending) return 'fakePending';
  if (state.realReverifyOpen) return 'realReverify';
  if (state.fakeReverifyOpen) return 'fakeReverify';
  return 'open';
}

export function pollTitle(state: PollState): string {
  if (state.realPending) return 'This Story is verified as Real Story';
  if (state.fakePending) return 'This Story is verified as Fake Story';
  return 'Authenticate Story';
}

export type PollPress =
  | { outcome: 'refused'; text: string }
  | { outcome: 'opened'; state: PollState }
  | { outcome: 'voted'; state: PollState; vote: PollVote };

/** A tap on "Re - Verification" or a hold on a vote button, in the stage the view is in. */
export function pressPoll(state: PollState, record: PollRecord, control: 'reverify' | PollButton): PollPress {
  const stage = stageOf(state);
  const refuseIneligible: PollPress = { outcome: 'refused', text: notEligibleText(record.stampReq) };
  if (control === 'reverify') {
    if (stage !== 'realPending' && stage !== 'fakePending') return { outcome: 'refused', text: ALREADY_VOTED };
    if (!record.eligible) return refuseIneligible;
    return stage === 'realPending'
      ? { outcome: 'opened', state: { ...state, realPending: false, realReverifyOpen: true } }
      : { outcome: 'opened', state: { ...state, fakePending: false, fakeReverifyOpen: true } };
  }
  const yesNo = control === 'yes' || control === 'no';
  const fits = yesNo ? stage === 'realReverify' || stage === 'fakeReverify' : stage === 'open';
  if (!fits) return { outcome: 'refused', text: ALREADY_VOTED };
  // After a Real verdict the re-verification keeps its own flag; after a Fake verdict it shares
  // the open poll's, so a reader who voted there cannot re-verify.
  const flag: 'voted' | 'reverified' = stage === 'realReverify' ? 'reverified' : 'voted';
  if (state[flag]) return { outcome: 'refused', text: ALREADY_VOTED };
  if (!record.eligible || record.stampsLeft <= 0) return refuseIneligible;
  const current = state.buttons[control];
  return {
    outcome: 'voted',
    vote: control,
    state: { ...state, [flag]: true, buttons: { ...state.buttons, [control]: button(control, current.count + 1, true) } },
  };
}

export type PollViewChoice = { view: 'realBand' } | { view: 'fakeBand' } | { view: 'poll'; reverifyReal: boolean; reverifyFake: boolean };

/**
 * The poll view of a users' story by its stage and verdict. A pair that matches no row (a verdict
 * without its stage) opens the poll in re-verification after a Fake verdict.
 */
export function choosePollView(pollStatus: string, storyVerif: number): PollViewChoice {
  if (pollStatus === 'vn' && storyVerif === 0) return { view: 'poll', reverifyReal: false, reverifyFake: false };
  if (pollStatus === 'vd' && storyVerif === 1) return { view: 'realBand' };
  if (pollStatus === 'rd' && storyVerif === -1) return { view: 'fakeBand' };
  if (pollStatus === 'rn' && storyVerif === 1) return { view: 'poll', reverifyReal: true, reverifyFake: false };
  return { view: 'poll', reverifyReal: false, reverifyFake: true };
}
