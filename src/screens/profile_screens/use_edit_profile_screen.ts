import { useCallback, useState } from 'react';
import { ChannelOutcomes } from '../../http/channel/channel_outcomes';
import { useNavigation, useRouteState } from '../../main/routes';
import { UserDetails } from '../../modals/user_details/user_details';
import { webAddress } from '../../platform';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { useChannelState } from '../../state/channel_state';
import type { Country } from '../../widgets/shared/country_picker';
import { CustomSnackBar, somethingWentWrongText } from '../../widgets/shared/custom_snack_bar';
import { useAction } from '../../widgets/shared/use_action';
import { useLoad } from '../../widgets/shared/use_load';
import { loadProfile } from './load_profile';

/** The edit's refusals that have words of their own; any other is shown as the server gives it. */
export const linkRule = 'Enter a full web address starting with http:// or https://';
export const DESCRIPTION_MAX = 190;

export interface ProfileFields {
  name: string;
  email: string;
  location: string;
  description: string;
  link: string;
}

/** The profile the banner handed over in the route's state, when it is there and readable. */
function handedOver(state: Record<string, string> | undefined): UserDetails | undefined {
  if (!state?.details) return undefined;
  try {
    return UserDetails.fromJson(JSON.parse(state.details));
  } catch {
    return undefined;
  }
}

function fieldsOf(details: UserDetails): ProfileFields {
  return {
    name: details.fullname,
    email: details.email,
    location: details.country,
    // The stored text as it stands, however long: the field's limit holds back only typing, so a
    // Publish never saves it back cut short.
    description: details.about,
    // The address, not its shown text: the field is sent back as the address.
    link: details.linkHref,
  };
}

/**
 * The profile editor's state: the own profile (handed over by the channel page, or loaded when the
 * editor was opened by its address), the fields, the country picked in this visit and Publish.
 */
export function useEditProfileScreen() {
  const navigation = useNavigation();
  const routeState = useRouteState();
  const [handed] = useState(() => handedOver(routeState));
  const [fields, setFields] = useState<ProfileFields | undefined>(() => (handed ? fieldsOf(handed) : undefined));
  const [flag, setFlag] = useState('');
  const [countryCode, setCountryCode] = useState('');
  const [typedLinkError, setLinkError] = useState<string | undefined>();
  const publishing = useAction();
  const bumpProfile = useChannelState((s) => s.bumpProfile);

  // Opened without a profile (by its address), the editor loads the own one.
  const fetchOwn = useCallback(async () => {
    if (handed) return handed;
    const outcome = await loadProfile(UserPrefs.getUserName() ?? '');
    if (outcome.kind !== 'loaded') throw new Error(outcome.kind);
    return outcome.details;
  }, [handed]);
  const own = useLoad(fetchOwn, { label: 'profile', onShown: (loaded) => loaded !== handed && setFields(fieldsOf(loaded)) });
  const details = own.value ?? handed;

  const set = (key: keyof ProfileFields) => (value: string) => {
    setFields((current) => (current ? { ...current, [key]: value } : current));
    if (key === 'link') setLinkError(undefined);
  };

  const chooseCountry = (country: Country) => {
    setFlag(country.flagEmoji);
    setCountryCode(country.countryCode);
    setFields((current) => (current ? { ...current, location: country.name } : current));
  };

  /** Back to the channel page, which reloads the profile; opened by its address, the page is opened instead. */
  const closeChanged = useCallback(() => {
    const username = details?.username ?? UserPrefs.getUserName() ?? '';
    bumpProfile(username);
    if (navigation.canPop()) navigation.pop();
    else navigation.replace('/profileScreen', { query: { channelName: username } });
  }, [bumpProfile, details, navigation]);

  // A stored address that is not http(s) is shown as refused and goes as "" (the server refuses it
  // too), so the rest of the profile can still be saved.
  const storedLink = details?.linkHref.trim() ?? '';
  const keepsStoredLink = (link: string) => link !== '' && link === storedLink;
  const linkError = typedLinkError ?? (fields && keepsStoredLink(fields.link.trim()) && webAddress(storedLink) === undefined ? linkRule : undefined);

  const publish = () => publishing.run(async () => {
    if (!fields) return;
    // Another visitor's tap opens this link: only an absolute http(s) address is taken.
    const link = fields.link.trim();
    const refusedStored = keepsStoredLink(link) && webAddress(link) === undefined;
    const webUrl = link === '' || refusedStored ? '' : webAddress(link);
    if (webUrl === undefined) {
      setLinkError(linkRule);
      return;
    }
    const outcome = await ChannelOutcomes.profileEdit(fields.name.trim(), countryCode, fields.description.trim(), fields.email.trim(), refusedStored ? '' : link);
    if (outcome.kind === 'done') {
      CustomSnackBar.customSnackBar('Updated successfully');
      closeChanged();
      return;
    }
    // A refusal the server words is shown as it stands; a refused address in the editor's words.
    const code = outcome.kind === 'refused' ? outcome.code : '';
    CustomSnackBar.customErrorSnackBar(outcome.kind === 'invalidEmail' ? 'Invalid Email Address' : code !== '' ? code : somethingWentWrongText());
  });

  return { details, loadFailed: own.phase === 'failed', reload: own.reload, fields, set, flag, chooseCountry, linkError, publishing: publishing.busy, publish, closeChanged };
}
