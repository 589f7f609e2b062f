import { fixed } from '../../constants/design_units';

/** The separator between two rows of a story list: a thin line, indented at both ends. */
export function StoryListDivider() {
  return <hr data-testid="story-list-divider" style={{ height: fixed(2), margin: `0 ${fixed(16)}`, border: 'none', background: '#B8F4ED' }} />;
}
