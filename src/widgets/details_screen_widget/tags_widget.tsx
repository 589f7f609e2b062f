import { fixed, h, w } from '../../constants/design_units';
import { kBarlow14_500 } from '../../constants/text_styles';
import { useNavigation } from '../../main/routes';
import type { YSDetails } from '../../modals/story_details/user_story_details';

/**
 * The story's tags as chips; a tap searches for the tag. Up to three sit at the left, more are
 * centred while they fit, and start at the left edge when they do not (centring a strip wider than
 * its box would put the first chips beyond the reach of scrolling).
 */
export function TagsWidget({ details }: { details: Pick<YSDetails, 'tags'> }) {
  const navigation = useNavigation();
  const tags = details.tags.map((tag) => (typeof tag === 'string' ? tag : String(tag)));
  return (
    <div
      data-testid="tags"
      style={{
        display: 'flex',
        overflowX: 'auto',
      }}
    >
      <div style={{ display: 'flex', gap: w(8), padding: `${h(4)} 0`, flex: 'none', margin: tags.length > 3 ? '0 auto' : 0 }}>
        {tags.map((tag, index) => (
          <button
            key={`${index}:${tag}`}
            type="button"
            data-testid="tag-chip"
            onClick={() => navigation.push('/showSearchResults', { query: { query: tag } })}
            style={{
              ...kBarlow14_500,
              whiteSpace: 'nowrap',
              maxWidth: w(300),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              padding: `${fixed(6)} ${fixed(12)}`,
              border: 'none',
              borderRadius: fixed(16),
              background: '#DDF3D7',
            }}
          >
            {tag}
          </button>
        ))}
      </div>
    </div>
  );
}
