import { useCallback, useEffect, useRef, useState } from 'react';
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

// The state and the two requests that the three forms of the story editor share: title, genre
// with its country, place, tags, and the Publish and Add to Drafts buttons. Each form keeps its
// own (the editor may be open twice, under a channel page); nothing is stored on the device.

export const GENRES = ['Country', 'Sports', 'Entertainment', 'Business'] as const;
export const MAX_TAGS = 5;
export const TITLE_MAX = 250;
export const TAG_MAX = 25;
export const DEFAULT_LOCATION = 'Delhi';

export const TITLE_EMPTY = 'This field cannot be empty';

/** What the editor hands each form when it opens; a missing text leaves the form's default. */
export interface StoryFormArgs {
  details: UserDetails;
  title?: string;
  draftId?: string;
  /** The place of a reopened draft. */
  location?: string;
}

/** How a form reads its request's outcome: done, or the error snack's text. */
export type Outcome = { ok: true; reply: ReplyMap } | { ok: false; message: string };

export type Busy = 'publish' | 'draft' | undefined;

/** The parts of a story every kind sends. */
export interface StoryCommon {
  title: string;
  relCode: string;
  location: string;
  tags: readonly string[];
  draftId: string;
}

export function useStoryForm(args: StoryFormArgs) {
  const navigation = useNavigation();
  const [title, setTitleText] = useState(args.title ?? '');
  const [titleError, setTitleError] = useState<string>();
  const [genre, setGenre] = useState<string>('Sports');
  const [relCode, setRelCode] = useState('spo');
  const [countryName, setCountryName] = useState('');
  const [location, setLocation] = useState(args.location || DEFAULT_LOCATION);
  const [draftId, setDraftId] = useState(args.draftId || 'new');
  const [tags, setTags] = useState<readonly string[]>([]);
  const [tagText, setTagText] = useState('');
  const [showTagField, setShowTagField] = useState(false);
  const [busy, setBusy] = useState<Busy>();
  // Read by a tap before React has drawn the disabled button: a double tap sends once.
  const busyRef = useRef<Busy>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const setTitle = useCallback((text: string) => {
    setTitleText(text);
    setTitleError(undefined);
  }, []);

  /** The title check of Publish and Add to Drafts: a title of blanks is no title. */
  const checkTitle = (): boolean => {
    const ok = title.trim() !== '';
    setTitleError(ok ? undefined : TITLE_EMPTY);
    return ok;
  };

  const chooseGenre = (choice: string) => {
    if (choice !== 'Country') {
      setGenre(choice);
      setRelCode(choice);
      return;
    }
    const before = genre;
    let picked = false;
    setGenre('Country');
    const sheet = CountryPicker.showCountryPicker((country) => {
      picked = true;
      setRelCode(country.countryCode);
      setCountryName(country.name);
    });
    // Closed without a pick: the button shows again what is sent.
    void sheet.gone.then(() => {
      if (!picked && mounted.current) setGenre(before);
    });
  };

  const sendTag = () => {
    const tag = tagText.trim();
    if (tag === '') {
      CustomSnackBar.customErrorSnackBar('Please enter a text first');
      return;
    }
    if (tags.length >= MAX_TAGS) {
      (document.activeElement as HTMLElement | null)?.blur();
      CustomSnackBar.customErrorSnackBar('Maximum 5 tags allowed');
      return;
    }
    if (tags.includes(tag)) {
      CustomSnackBar.customErrorSnackBar('This tag is already added');
      return;
    }
    setTags([...tags, tag]);
    setTagText('');
    setShowTagField(false);
    (document.activeElement as HTMLElement | null)?.blur();
  };

  const removeTag = (index: number) => setTags(tags.filter((_, i) => i !== index));

  /** The own channel: the loaded profile's name, else the stored one (the profile may not have loaded). */
  const ownChannel = () => args.details.username || UserPrefs.getUserName() || '';

  const common = (): StoryCommon => ({ title: title.trim(), relCode, location, tags, draftId });

  /**
   * Runs one request of the form while both buttons wait; `check` first (nothing is sent when it
   * fails). A failure says so and keeps everything typed.
   */
  const run = async (kind: 'publish' | 'draft', check: () => boolean, send: (story: StoryCommon) => Promise<Outcome>, done: (reply: ReplyMap) => void) => {
    if (busyRef.current) return;
    (document.activeElement as HTMLElement | null)?.blur();
    if (!check()) return;
    busyRef.current = kind;
    setBusy(kind);
    let outcome: Outcome;
    try {
      outcome = await send(common());
    } catch (error) {
      debugLog(`${kind} failed: ${String(error)}`);
      outcome = { ok: false, message: somethingWentWrongText() };
    }
    if (!mounted.current) return;
    busyRef.current = undefined;
    setBusy(undefined);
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
    setTags([]);
    // A channel page already open (the one the draft or the create card was opened from) shows the
    // new story and the drafts without the published one.
    useChannelState.getState().bumpProfile(ownChannel());
    navigation.replace('/profileScreen', { query: { channelName: ownChannel() } });
  };

  /** After "success": the channel on top; the editor stays beneath, now editing the saved draft. */
  const draftSaved = (reply: ReplyMap, clearTags: boolean) => {
    if (typeof reply.draftId === 'string' && reply.draftId !== '') setDraftId(reply.draftId);
    if (clearTags) setTags([]);
    useChannelState.getState().bumpProfile(ownChannel());
    navigation.push('/profileScreen', { query: { channelName: ownChannel() } });
  };

  return {
    title,
    setTitle,
    titleError,
    genre,
    relCode,
    countryName,
    chooseGenre,
    location,
    setLocation,
    draftId,
    tags,
    tagText,
    setTagText,
    showTagField,
    setShowTagField,
    sendTag,
    removeTag,
    busy,
    checkTitle,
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
