/*
 * Draws a page of sample story cards, drafts and channel cards, grouped into named sections that
 * tests can search. One request brings all the samples; the parsed values go both into the shared
 * story state and into the rows drawn here. Each load that is shown raises a generation number,
 * which rebuilds the sections and tells a waiting test that the new values have arrived. The same
 * reload serves the title bar, the button and the cards that report a change.
 */
import { IonContent } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow14_500Grey, kBarlow16_600, kBarlow18_600Green } from '../../constants/text_styles';
import { identityAndLanguage, postJson } from '../../http/request';
import { useNavigation } from '../../main/routes';
import { parseDraft, type Draft } from '../../modals/draft/parse_draft';
import { parseEach } from '../../modals/parse_rules';
import { SearchedCN } from '../../modals/search_modals/searched_cn';
import { parseFeedStory, type FeedStory } from '../../modals/story_modals/feed_story';
import { SuggestedChannel } from '../../modals/suggested_channel/suggested_channel';
import { carries, type CardStory } from '../../modals/story_modals/story';
import { useStoryState } from '../../state/story_state';
import { NoLogoAppBar } from '../shared/no_logo_app_bar';
import { useLoad } from '../shared/use_load';
import { SuggestedChanCard } from '../shared/suggested_chan_card/suggested_chan_card';
import { SubSuggestedChannels } from '../subscription_screen/sub_suggested_channels';
import type { CardList } from './card_choice';
import { StoryCard } from './story_card';
import { StoryListDivider } from './story_list_divider';
import { SuggestedChannels } from './suggested_channels';

// Development and test builds only: one story card of every kind and state, read from the stand-in
// for the signed-in reader, for the browser tests and for looking at the cards.

interface Fixtures {
  /**
   * The label travels with its story because it becomes the row's caption, its React key and the
   * data-row value by which tests find the card. Labels must therefore be unique within this list.
   */
  stories: { label: string; story: FeedStory }[];
  scripted: FeedStory[];
  drafts: Draft[];
  sc: SuggestedChannel[];
  channels: SearchedCN[];
}

/**
 * Fetches and parses the samples. The test kit's reload() counts requests to
 * newsdetail/card_fixtures and compares that count with the generation, so one load must stay one
 * request.
 */
async function loadFixtures(): Promise<Fixtures> {
  const reply = await postJson('newsdetail', 'card_fixtures', identityAndLanguage(), 'mapIf200');
  // Without a list of stories there is nothing to show, so the load fails as a whole instead of
  // drawing an empty page. The other lists are not checked here; they go straight to parseEach.
  if (reply === null || !Array.isArray(reply.stories)) throw new Error('no card fixtures');
  // A story the parser rejects is dropped together with its label, so the remaining pairs stay
  // matched: if the second of three fails, the first and third keep their own labels.
  const stories = (reply.stories as { label: string; story: unknown }[]).flatMap(({ label, story }) => {
    const parsed = parseFeedStory(story);
    return parsed ? [{ label, story: parsed }] : [];
  });
  return {
    stories,
    scripted: parseEach(reply.scripted, parseFeedStory, 'card_fixtures'),
    drafts: parseEach(reply.drafts, parseDraft, 'card_fixtures'),
    sc: parseEach(reply.sc, SuggestedChannel.fromJson, 'card_fixtures'),
    channels: parseEach(reply.channels, SearchedCN.fromJson, 'card_fixtures'),
  };
}

/**
 * The name ends up in data-section, which the test kit puts in front of the row's label when it
 * searches. That keeps rows apart when one label appears twice, as a hidden 'ys' story does under
 * "cards" and "category".
 */
function Section({ title, children, name }: { title: string; children: ReactNode; name: string }) {
  return (
    <section data-section={name} style={{ padding: `${h(8)} 0` }}>
      <h2 style={{ ...kBarlow18_600Green, margin: `${h(8)} ${w(14)}` }}>{title}</h2>
      {children}
    </section>
  );
}

/** A list's row: the story opens when the card's own controls do not take the tap. */
function Row({
  story,
  list,
  label,
  onChanged,
}: {
  story: CardStory;
  list: CardList;
  /**
   * Without a label the row has no caption and no data-row attribute, so it cannot be found by
   * label; the scripted stories are drawn this way.
   */
  label?: string;
  /**
   * Given only to the rows under "Cards" and "Drafts", where a change reads the whole page again.
   * The other sections leave it out.
   */
  onChanged?: () => void;
}) {
  // Not every kind of story carries an href; for those the query gets an empty string, so the key
  // is present either way.
  const navigation = useNavigation();
  return (
    <div
      data-row={label}
      data-list={list}
      onClick={() =>
        navigation.push('/detailsScreen', {
          query: { kind: story.st, href: carries(story, 'href') ? story.href : '', channelName: story.channel },
        })
      }
    >
      {label && <p style={{ ...kBarlow14_500Grey, margin: `${h(6)} ${w(14)} 0` }}>{label}</p>}
      <StoryCard story={story} list={list} onChanged={onChanged} />
      <StoryListDivider />
    </div>
  );
}

export default function StoryCardFixture() {
  const { t } = useTranslation();
  // Counts the loads shown, starting at 0 before the first. It is the key of the block that holds
  // the sections, so each new number discards the old cards, with any state they held themselves,
  // and mounts fresh ones.
  const [generation, setGeneration] = useState(0);
  const load = useLoad(loadFixtures, {
    label: 'story cards',
    onShown: (loaded) => {
      // The shared state takes the server's values before the generation goes up, so a test that
      // waits for the new number finds them already applied. Stories, scripted stories and drafts
      // all go in; the news story of the "other-lists" section needs no entry of its own, being
      // the same object as one in stories.
      useStoryState.getState().applyServerValues([...loaded.stories.map((s) => s.story), ...loaded.scripted, ...loaded.drafts]);
      // The updater form counts from the latest value, so two loads that finish close together
      // raise the number by 2 and not by 1.
      setGeneration((g) => g + 1);
    },
  });
  const { value: fixtures, reload } = load;
  const failed = load.phase === 'failed';
  // The first news story, drawn again under two other lists so that a vote in one place can be
  // checked in all three. It is undefined until a load has arrived, or when the samples hold no
  // 'ns' story, and then that section is left out.
  const news = fixtures?.stories.find((s) => s.story.st === 'ns')?.story;
  return (
    <>
      <NoLogoAppBar title={<span style={kBarlow16_600}>Story cards</span>} callback={reload} />
      <IonContent>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `0 ${w(14)}` }}>
          <button
            type="button"
            data-testid="fixture-reload"
            onClick={reload}
            style={{ ...kBarlow14_500Grey, padding: fixed(8), border: 'none', background: 'transparent' }}
          >
            Reload
          </button>
        </div>
        {failed && <p role="alert">The card fixtures could not be loaded.</p>}
        {fixtures && (
          <div key={generation} data-testid="card-fixtures" data-generation={generation}>
            <Section title="Cards" name="cards">
              {fixtures.stories.map(({ label, story }) => (
                <Row key={label} label={label} story={story} list="base" onChanged={reload} />
              ))}
            </Section>
            {news && (
              <Section title="The news story in other lists" name="other-lists">
                <Row label="Velkor Story tab" story={news} list="velkorStory" />
                <Row label="Favourite tab" story={news} list="favourite" />
              </Section>
            )}
            <Section title="A category tab's hidden layer" name="category">
              {fixtures.stories
                .filter(({ story }) => story.st === 'ys' && story.hidden === 1)
                .map(({ label, story }) => (
                  <Row key={label} label={label} story={story} list="category" />
                ))}
            </Section>
            <Section title="Drafts" name="drafts">
              {fixtures.drafts.map((draft) => (
                <Row
                  key={draft.draftId}
                  label={`Draft, ${draft.dt}`}
                  story={draft}
                  list="drafts"
                  onChanged={reload}
                />
              ))}
            </Section>
            <SuggestedChannels title={t('Suggested channel')} channels={fixtures.sc} />
            <Section title="Channel cards" name="channel-cards">
              <div style={{ display: 'flex', gap: w(10), overflowX: 'auto', padding: `0 ${w(14)}` }}>
                {fixtures.channels.map((c, i) => (
                  <SuggestedChanCard key={c.username} channels={fixtures.channels} index={i} />
                ))}
              </div>
              <div
                style={{
                  display: 'grid',
                  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
                  gap: w(10),
                  padding: `${h(10)} ${w(14)}`,
                }}
              >
                {fixtures.channels.map((c, i) => (
                  <SubSuggestedChannels key={c.username} channels={fixtures.channels} index={i} />
                ))}
              </div>
            </Section>
            <Section title="Scripts in titles, texts and links" name="scripted">
              {fixtures.scripted.map((story) => (
                <Row key={story.pid} story={story} list="base" />
              ))}
            </Section>
          </div>
        )}
      </IonContent>
    </>
  );
}
