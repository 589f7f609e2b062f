import { useCallback, useEffect, useReducer, useRef } from 'react';
import type { PublishResult } from '../../http/authoring/create_story_api';
import { pntfAPI } from '../../http/details/pntf_api';
import { debugLog } from '../../constants/debug_log';
import { readPublish, readStorySent } from '../../http/authoring/authoring_outcomes';
import type { Outcome as ReplyOutcome } from '../../http/reply_outcome';
import type { ReplyMap } from '../../http/request';
import { useNavigation } from '../../main/routes';
import type { UserDetails } from '../../modals/user_details/user_details';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { useChannelState } from '../../state/channel_state';
import { CountryPicker } from '../shared/country_picker';
import { CustomSnackBar, somethingWentWrongText } from '../shared/custom_snack_bar';
import { openDraft, passesCheck, storyDraftReducer, tagRefusal, TOO_MANY_TAGS, type Busy, type DraftOpening, type StoryFormKind } from './story_draft';

// The state and the two requests of a story form of the editor: one draft value (title, genre
// with its country, place, tags, the story's text or address) changed through its reducer, and the
// Publish and Add to Drafts buttons. Each form keeps its own (the editor may be open twice, under
// a channel page); nothing is stored on the device.

/** What the editor hands each form when it opens. */
export interface StoryFormArgs extends DraftOpening {
  details: UserDetails;
}

/** How a form reads its request's outcome: done, or the error snack's text. */
export type Outcome = { ok: true; reply: ReplyMap } | { ok: false; message: string };

/** What a request sends of the draft, trimmed. */
export interface StorySent {
  title: string;
  relCode: string;
  location: string;
  tags: readonly string[];
  draftId: string;
  description: string;
  link: string;
}

const blur = () => (document.activeElement as HTMLElement | null)?.blur();

export function useStoryForm(args: StoryFormArgs, kind: StoryFormKind) {
  const navigation = useNavigation();
  const [draft, dispatch] = useReducer(storyDraftReducer, args, openDraft);
  // Read by a tap before React has drawn the disabled button: a double tap sends once.
  const busyRef = useRef<Busy>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const setTitle = useCallback((text: string) => dispatch({ type: 'title', text }), []);
  const setDescription = useCallback((text: string) => dispatch({ type: 'description', text }), []);
  const setLink = useCallback((text: string) => dispatch({ type: 'link', text }), []);
  const setLocation = useCallback((location: string) => dispatch({ type: 'location', location }), []);
  const setTagText = useCallback((text: string) => dispatch({ type: 'tagText', text }), []);
  const setShowTagField = useCallback((open: boolean) => dispatch({ type: 'tagField', open }), []);

  const chooseGenre = (choice: string) => {
    if (choice !== 'Country') {
      dispatch({ type: 'genre', genre: choice });
      return;
    }
    const before = draft.genre;
    let picked = false;
    dispatch({ type: 'countryMenu' });
    const sheet = CountryPicker.showCountryPicker((country) => {
      picked = true;
      dispatch({ type: 'country', code: country.countryCode, name: country.name });
    });
    void sheet.gone.then(() => {
      if (!picked && mounted.current) dispatch({ type: 'countryDismissed', genre: before });
    });
  };

  const sendTag = () => {
    const refusal = tagRefusal(draft);
    if (refusal !== undefined) {
      if (refusal === TOO_MANY_TAGS) blur();
      CustomSnackBar.customErrorSnackBar(refusal);
      return;
    }
    dispatch({ type: 'addTag' });
    blur();
  };

  const removeTag = (index: number) => dispatch({ type: 'removeTag', index });

  /** The own channel: the loaded profile's name, else the stored one (the profile may not have loaded). */
  const ownChannel = () => args.details.username || UserPrefs.getUserName() || '';

  const sent = (): StorySent => ({
    title: draft.title.trim(),
    relCode: draft.relCode,
    location: draft.location,
    tags: draft.tags,
    draftId: draft.draftId,
    description: draft.description.trim(),
    link: draft.link.trim(),
  });

  /**
   * Runs one request of the form while both buttons wait; the fields' check first (nothing is sent
   * when it fails). A failure says so and keeps everything typed.
   */
  const run = async (busy: 'publish' | 'draft', send: (story: StorySent) => Promise<Outcome>, done: (reply: ReplyMap) => void) => {
    if (busyRef.current) return;
    blur();
    dispatch({ type: 'check', kind });
    if (!passesCheck(draft, kind)) return;
    busyRef.current = busy;
    dispatch({ type: 'send', busy });
    let outcome: Outcome;
    try {
      outcome = await send(sent());
    } catch (error) {
      debugLog(`${busy} failed: ${String(error)}`);
      outcome = { ok: false, message: somethingWentWrongText() };
    }
    if (!mounted.current) return;
    busyRef.current = undefined;
    dispatch({ type: 'settled' });
    if (!outcome.ok) {
      CustomSnackBar.customErrorSnackBar(outcome.message);
      return;
    }
    done(outcome.reply);
  };

  /** After "success": the channel takes the editor's place, so Back cannot publish the story again. */
  const published = (reply: ReplyMap) => {
    CustomSnackBar.customSnackBar('Posted Successfully');
    if (typeof reply.uId === 'string') void pntfAPI.callPNTFApi(reply.uId).catch(() => {});
    dispatch({ type: 'published' });
    // A channel page already open (the one the draft or the create card was opened from) shows the
    // new story and the drafts without the published one.
    useChannelState.getState().bumpProfile(ownChannel());
    navigation.replace('/profileScreen', { query: { channelName: ownChannel() } });
  };

  /** After "success": the channel on top; the editor stays beneath, now editing the saved draft. */
  const draftSaved = (reply: ReplyMap, clearTags: boolean) => {
    dispatch({ type: 'draftSaved', draftId: typeof reply.draftId === 'string' ? reply.draftId : undefined, clearTags });
    useChannelState.getState().bumpProfile(ownChannel());
    navigation.push('/profileScreen', { query: { channelName: ownChannel() } });
  };

  return {
    draft,
    setTitle,
    setDescription,
    setLink,
    chooseGenre,
    setLocation,
    setTagText,
    setShowTagField,
    sendTag,
    removeTag,
    run,
    published,
    draftSaved,
  };
}

export type StoryForm = ReturnType<typeof useStoryForm>;

/** A publish's outcome for the form: done, or the text of its refusal (`refusal`) or of the general failure. */
export function publishOutcome(result: PublishResult, refusal: (code: string) => string, log = false): Outcome {
  if (log && result.ok) debugLog(JSON.stringify(result.reply));
  return shown(readPublish(result), refusal);
}

/** A draft save's outcome for the form: done only on "success"; a refusal says `otherwise`. */
export function successOr(reply: unknown, otherwise: (code: string) => string): Outcome {
  return shown(readStorySent(reply), otherwise);
}

function shown(outcome: ReplyOutcome<ReplyMap>, refusal: (code: string) => string): Outcome {
  if (outcome.kind === 'done') return { ok: true, reply: outcome.value };
  return { ok: false, message: outcome.kind === 'refused' ? refusal(outcome.code) : somethingWentWrongText() };
}
