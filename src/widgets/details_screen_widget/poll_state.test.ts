/*
 * Pins the rules of the credibility poll without drawing anything. It covers the state built from
 * a reader's recorded votes, the outcome of each control (refused, opened or voted), and the view
 * chosen for a story's stage and verdict. Later states are reached by feeding the state returned
 * by pressPoll into the next press, as the poll widget does.
 */
import { describe, expect, it } from 'vitest';
import { ALREADY_VOTED, choosePollView, initialPoll, notEligibleText, pollTitle, pressPoll, type PollRecord, type PollState } from './poll_state';

/**
 * An eligible reader with stamps left and no vote yet. The four counts differ, so a count shown on
 * the wrong button fails a test; cases override only the fields they are about.
 */
const record: PollRecord = { ysid: 'ys1', eligible: true, stampsLeft: 2, stampReq: 'Sports', vCount: 3, rCount: 1, startCount: 4, stopCount: 2, yourVerif: 0, yourReverif: 0 };

function press(state: PollState, control: Parameters<typeof pressPoll>[2], rec = record) {
  return pressPoll(state, rec, control);
}

describe('the poll view starts from the reader recorded votes', () => {
  // For the first vote 0 means none and 1 means REAL; the row with 7 pins that another non-zero
  // value counts as FAKE, not just -1.
  it.each([
    [0, 0, 'Hold here for REAL', 'grey', 'Hold here for FAKE', 'grey', false],
    [1, 0, 'You have successfully voted as Real story', 'green', 'Hold here for FAKE', 'grey', true],
    [-1, 0, 'Hold here for REAL', 'grey', 'You have successfully voted as Fake story', 'rose', true],
    [7, 0, 'Hold here for REAL', 'grey', 'You have successfully voted as Fake story', 'rose', true],
  ])('your_verif %i', (yourVerif, yourReverif, realLabel, realColour, fakeLabel, fakeColour, voted) => {
    const state = initialPoll({ ...record, yourVerif, yourReverif }, false, false);
    // The count stays 3 even where the reader has voted: the recorded count is shown as it is, and
    // only a new press adds one.
    expect(state.buttons.real).toEqual({ label: realLabel, colour: realColour, count: 3 });
    expect(state.buttons.fake).toEqual({ label: fakeLabel, colour: fakeColour, count: 1 });
    expect(state.voted).toBe(voted);
  });

  // The second vote is read more strictly than the first: 2 counts as no vote here, whereas 7
  // above counts as FAKE.
  it.each([
    [1, 'You have successfully voted for YES', 'green', 'Hold here for NO', 'grey', true],
    [-1, 'Hold here for YES', 'grey', 'You have successfully voted for NO', 'rose', true],
    [2, 'Hold here for YES', 'grey', 'Hold here for NO', 'grey', false],
  ])('your_reverif %i', (yourReverif, yesLabel, yesColour, noLabel, noColour, reverified) => {
    const state = initialPoll({ ...record, yourReverif }, true, false);
    expect(state.buttons.yes).toEqual({ label: yesLabel, colour: yesColour, count: 4 });
    expect(state.buttons.no).toEqual({ label: noLabel, colour: noColour, count: 2 });
    expect(state.reverified).toBe(reverified);
  });
});

describe('controls', () => {
  // Shared by several tests, which therefore rely on pressPoll returning a new state and leaving
  // the one passed in unchanged.
  const open = initialPoll(record, false, false);

  it('a REAL hold in the open poll counts one and then refuses every further hold', () => {
    const first = press(open, 'real');
    expect(first).toMatchObject({ outcome: 'voted', vote: 'real' });
    // Not every outcome carries a state, hence the cast; the expectation before it has already
    // made sure that this one is a vote.
    const after = (first as { state: PollState }).state;
    expect(after.buttons.real).toEqual({ label: 'You have successfully voted as Real story', colour: 'green', count: 4 });
    expect(press(after, 'real')).toEqual({ outcome: 'refused', text: ALREADY_VOTED });
    expect(press(after, 'fake')).toEqual({ outcome: 'refused', text: ALREADY_VOTED });
  });

  it.each([
    ['not eligible', { eligible: false }],
    ['no stamps left', { stampsLeft: 0 }],
  ])('%s: every vote is refused with the stamp text', (_name, change) => {
    const rec = { ...record, ...change };
    expect(press(open, 'fake', rec)).toEqual({ outcome: 'refused', text: 'You are not eligible to vote on this story!\nSports stamp required for voting' });
  });

  // The name is put into the sentence without trimming, so an empty one leaves the blank that
  // follows it at the start of the second line.
  it('an empty stamp name keeps the leading blank of the refusal line', () => {
    expect(notEligibleText('')).toBe('You are not eligible to vote on this story!\n stamp required for voting');
  });

  it('re-verification opens for an eligible reader with no stamps left, and not for an ineligible one', () => {
    const pending = initialPoll(record, true, false);
    expect(pollTitle(pending)).toBe('This Story is verified as Real Story');
    // Opening needs eligibility but no stamp: 0 stamps left still gives "opened", while the same
    // lack refuses a vote in the test above.
    const opened = press(pending, 'reverify', { ...record, stampsLeft: 0 });
    expect(opened.outcome).toBe('opened');
    expect(pollTitle((opened as { state: PollState }).state)).toBe('Authenticate Story');
    expect(press(pending, 'reverify', { ...record, eligible: false })).toEqual({ outcome: 'refused', text: notEligibleText('Sports') });
  });

  // An earlier vote in the open poll does not block YES after a Real verdict, but does after a
  // Fake one.
  it.each([
    ['Real verdict', true, false, 'voted'],
    ['Fake verdict', false, true, 'refused'],
  ])('after a %s a reader who voted in the open poll: YES is %s', (_name, real, fake, outcome) => {
    const pending = initialPoll({ ...record, yourVerif: 1 }, real, fake);
    const opened = (press(pending, 'reverify') as { state: PollState }).state;
    const yes = press(opened, 'yes');
    expect(yes.outcome).toBe(outcome);
    if (yes.outcome === 'voted') {
      // YES starts from startCount, so 4 becomes 5. The vote also closes NO, as the next line
      // checks.
      expect(yes.state.buttons.yes).toEqual({ label: 'You have successfully voted for YES', colour: 'green', count: 5 });
      expect(press(yes.state, 'no')).toEqual({ outcome: 'refused', text: ALREADY_VOTED });
    }
  });
});

describe('the poll view of a stage and verdict', () => {
  // Stage and verdict decide together: "rn" leads to the real or the fake re-verification
  // depending on the verdict. The last two rows pin that "vd" with 0 and "vn" with 1 both end in
  // the fake re-verification poll.
  it.each([
    ['vn', 0, { view: 'poll', reverifyReal: false, reverifyFake: false }],
    ['vd', 1, { view: 'realBand' }],
    ['rd', -1, { view: 'fakeBand' }],
    ['rn', 1, { view: 'poll', reverifyReal: true, reverifyFake: false }],
    ['rn', -1, { view: 'poll', reverifyReal: false, reverifyFake: true }],
    ['vd', 0, { view: 'poll', reverifyReal: false, reverifyFake: true }],
    ['vn', 1, { view: 'poll', reverifyReal: false, reverifyFake: true }],
  ])('%s with verdict %i', (status, verdict, view) => {
    expect(choosePollView(status, verdict)).toEqual(view);
  });
});
