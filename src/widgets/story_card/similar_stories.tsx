/*
 * Draws a full-width button that pushes the similar-stories route for one story. It keeps no state
 * and sends no request itself: the target screen gets the story's pid and title through the query.
 */
import { useTranslation } from 'react-i18next';
import similarIcon from '../../../assets/icons/similarstory.svg';
import { fixed, w } from '../../constants/design_units';
import { kBarlow14_500Blue } from '../../constants/text_styles';
import { useNavigation } from '../../main/routes';
import { carries, type CardStory } from '../../modals/story_modals/story';
import { ownTap } from './story_fields';

/** "Similar stories" under a card: opens the stories the server finds similar to this one. */
export function SimilarStories({ story }: { story: CardStory }) {
  const { t } = useTranslation();
  // The pid is looked up with carries at the moment of the tap, because not every story record has
  // that field; an empty string is sent when it is absent.
  const navigation = useNavigation();
  return (
    <button
      type="button"
      data-testid="similar-stories"
      className="velkor-target"
      onClick={ownTap(() => navigation.push('/similarStoriesScreen', { query: { pid: carries(story, 'pid') ? story.pid : '', title: story.title } }))}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: fixed(6), width: '100%', minHeight: fixed(36), padding: 0, border: 'none', background: 'transparent', ...kBarlow14_500Blue }}
    >
      <img src={similarIcon} alt="" style={{ width: w(18), height: w(18) }} />
      {t('Similar stories')}
    </button>
  );
}
