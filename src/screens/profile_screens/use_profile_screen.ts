import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { debugLog } from '../../constants/debug_log';
import { ProfileStoryAPI, profileStoriesEnd, readProfileStoriesPage } from '../../http/feeds/profile_story_api';
import { storyKey } from '../../modals/story_modals/story';
import { UserStory } from '../../modals/story_modals/user_story';
import { UserDetails } from '../../modals/user_details/user_details';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { useProfileVersion } from '../../state/channel_state';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';
import { useLoad, type LoadPhase } from '../../widgets/shared/use_load';
import { usePagedList, type AppliedLoad, type PagedListSource } from '../../widgets/shared/use_paged_list';
import { loadProfile } from './load_profile';

export const sortLabels = ['All', 'Hot', 'Media'] as const;
export type SortLabel = (typeof sortLabels)[number];

/** What the last row of the story list says once the list has ended. */
export type EndCode = 'no_stories_found' | 'blocked_by_you';

const readStories = readProfileStoriesPage;

/**
 * The seen-titles map of what the channel page shows: every title with the time it was seen. It
 * replaces the stored map (the home feed sends it back and writes it again after its own loads).
 */
export function visiTitleOf(rows: readonly UserStory[], nowMs = Date.now()): string {
  const now = Math.round(nowMs / 1000);
  const map: Record<string, [number, number, number]> = {};
  for (const row of rows) map[String(row.title)] = [now, 0, 0];
  return JSON.stringify(map);
}

export function storySource(channelName: string, sort: SortLabel, onApplied: (load: AppliedLoad<UserStory>) => void): PagedListSource<UserStory> {
  return {
    label: 'profilestories',
    request: ({ shownIds }) => ProfileStoryAPI.getProfileStories(channelName, sort.toLowerCase(), shownIds),
    read: readStories,
    // Every entry is taken as a users' story, whatever its "st".
    fromJson: UserStory.fromJson,
    idOf: storyKey,
    wireIdOf: (row) => row.pid,
    storyValues: 'rows',
    applied: onApplied,
  };
}

/**
 * One channel page's state: the profile and the story list of the chosen sort, each with its own
 * loading state (a second channel page beneath or on top keeps its own). A bump of the channel's
 * profile version (the editor saved or uploaded) loads both again in place.
 */
export function useProfileScreen(channelName: string) {
  const [profile, setProfile] = useState<UserDetails>();
  const [sort, setSort] = useState<SortLabel>('All');
  const [endCode, setEndCode] = useState<EndCode>('no_stories_found');
  // What the server last said about the viewer's subscription: the profile's relation, or the
  // relation a reloaded story list carries, whichever came later. A reload of the stories drops
  // the store's entry for the channel, and the profile loaded before a toggle would be stale.
  const [subscribed, setSubscribed] = useState(false);
  const version = useProfileVersion(channelName);

  const fetchProfile = useCallback(async () => {
    const outcome = await loadProfile(channelName);
    if (outcome.kind === 'failed') throw new Error('no profile');
    return outcome;
  }, [channelName]);
  const profileLoad = useLoad(fetchProfile, {
    label: 'profile',
    onShown: (outcome) => {
      if (outcome.kind !== 'loaded') return;
      setProfile(outcome.details);
      setSubscribed(outcome.details.profileRelation === 'subs');
    },
    // A profile already shown stays; without one the banner's place says what went wrong.
    onFailed: () => profile && CustomSnackBar.somethingWentWrong(),
  });
  const status: LoadPhase = profileLoad.phase === 'failed' && profile ? 'shown' : profileLoad.phase;

  const applied = useCallback((load: AppliedLoad<UserStory>) => {
    const end = profileStoriesEnd(load.reply);
    if (load.kind !== 'more') setEndCode(end ?? 'no_stories_found');
    const first = load.added[0];
    if (first && first.postRelation !== 'self') setSubscribed(first.postRelation === 'subs');
    if (load.kind !== 'more' && end === 'no_stories_found') return;
    void UserPrefs.setVisiTitle(visiTitleOf(load.rows));
  }, []);

  const source = useMemo(() => storySource(channelName, sort, applied), [channelName, sort, applied]);
  // A new sort starts a new list: the replies of the old one are dropped.
  const stories = usePagedList(source, { key: sort });

  const seenVersion = useRef(version);
  const { refresh } = stories;
  const { reload: reloadProfile } = profileLoad;
  useEffect(() => {
    if (seenVersion.current === version) return;
    seenVersion.current = version;
    reloadProfile();
    void refresh();
  }, [version, reloadProfile, refresh]);

  const chooseSort = (label: SortLabel) => {
    debugLog(`profilestories: sort ${label}`);
    // The same sort again loads its first page again.
    if (label === sort) void stories.start();
    else setSort(label);
  };

  return { profile: profile ?? UserDetails.placeholder, subscribed, status, retryProfile: reloadProfile, sort, chooseSort, stories, endCode };
}
