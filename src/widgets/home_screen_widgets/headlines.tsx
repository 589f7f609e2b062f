import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import trendingFiller from '../../../assets/images/trendingfiller.svg';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow12_600Grey, kBarlow12_700Grey, kBarlow16_500Black, kBarlow18_600Green } from '../../constants/text_styles';
import { earlyHeadlines } from '../../http/feeds/early_replies';
import { useNavigation } from '../../main/routes';
import { storyKey } from '../../modals/story_modals/story';
import { FirstOnScreen, NetworkImage } from '../shared/network_image';
import { useLoad } from '../shared/use_load';
import { parseTrendingStory } from './trending_stories';

const filler = <img src={trendingFiller} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;

function headlinesOf(reply: unknown, language: string) {
  if (!Array.isArray(reply)) throw new Error(`not a list (${language})`);
  return reply.flatMap((entry) => parseTrendingStory(entry) ?? []);
}

function arrivedHeadlines(language: string) {
  const arrived = earlyHeadlines.arrived();
  return arrived && { value: headlinesOf(arrived.value, language) };
}

/** Today's trending stories in the home screen's header, loaded as it starts and again in a newly chosen language; "view all" opens the full list. */
export function Headlines() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation();
  const language = i18n.language;
  // The first load takes the reply a signed-in start asked for early; a strict-mode mount that is
  // undone at once leaves it to the mount that stays. A failure keeps the strip as it was (empty at
  // first); the feed beneath is the screen's content.
  // Drawn as the screen opens when that reply is here already.
  const fetchHeadlines = useCallback(async () => headlinesOf(await earlyHeadlines.take(), language), [language]);
  const stories = useLoad(fetchHeadlines, { label: 'headlines', arrived: () => arrivedHeadlines(language) }).value ?? [];

  return (
    <section data-testid="headlines" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {/* 5 px more above: the view-all target's 48 px then end clear of the app bar's tap areas over it. */}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `calc(${h(4)} + ${fixed(5)}) ${w(16)} ${h(4)}` }}>
        <h2 style={{ ...kBarlow18_600Green, margin: 0 }}>{t('today’s trending')}</h2>
        <button
          type="button"
          className="velkor-tap velkor-target"
          data-testid="view-all"
          onClick={() => navigation.push('/trendingScreen')}
          style={{ ...kBarlow12_700Grey, border: 'none', background: 'transparent', padding: `${fixed(8)} 0 ${fixed(8)} ${fixed(12)}` }}
        >
          {t('view all')}
        </button>
      </div>
      <div
        data-testid="headline-cards"
        style={{ display: 'flex', gap: w(12), height: h(266), overflowX: 'auto', overflowY: 'hidden', padding: `0 ${w(16)}`, scrollbarWidth: 'none' }}
      >
        {stories.map((story, index) => (
          <FirstOnScreen.Provider key={storyKey(story)} value={index === 0}>
            <button
              type="button"
              data-testid="headline-card"
              onClick={() =>
                navigation.push('/detailsScreen', { query: { kind: story.st, href: story.href, channelName: story.channel } })
              }
              style={{ flex: 'none', width: w(283), height: '100%', overflowY: 'auto', padding: 0, border: 'none', background: 'transparent', textAlign: 'start' }}
            >
              <NetworkImage src={String(story.img ?? '')} width={w(283)} height={h(158)} radius={fixed(10)} fit="fill" fallback={filler} main />
              <span
                style={{ ...kBarlow16_500Black, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', marginTop: h(8) }}
              >
                {String(story.title)}
              </span>
              <span data-testid="headline-byline" style={{ ...kBarlow12_600Grey, display: 'block', marginTop: h(4) }}>
                {t('by {{channel}}', { channel: String(story.channel) })}
              </span>
            </button>
          </FirstOnScreen.Provider>
        ))}
      </div>
    </section>
  );
}
