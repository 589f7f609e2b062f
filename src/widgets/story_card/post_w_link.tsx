import { kPTSans14_400Blue } from '../../constants/text_styles';
import { openLink, webAddress } from '../../platform';
import { CardFrame, type CardProps } from './card_frame';
import { carries } from '../../modals/story_modals/story';
import { ownTap } from './story_fields';

/** A tappable address line; it opens only an http or https address. */
export function LinkLine({ url, testId }: { url: string; testId: string }) {
  return (
    <a
      href={webAddress(url)}
      data-testid={testId}
      className="velkor-target"
      onClick={ownTap(() => void openLink(url))}
      style={{ ...kPTSans14_400Blue, overflowWrap: 'anywhere', textDecoration: 'none' }}
    >
      {url}
    </a>
  );
}

/** A users' story that points to an outside page. */
export function PostWLink(props: CardProps) {
  const url = carries(props.story, 'link') ? props.story.link.url : undefined;
  return <CardFrame {...props} kind="link" body={url !== undefined && url !== 'null' && url !== '' ? <LinkLine url={url} testId="link-line" /> : null} />;
}
