import { h } from '../../constants/design_units';
import { kPTSans16_400Black } from '../../constants/text_styles';
import { HtmlView } from '../shared/html_view';
import { CardFrame, type CardProps } from './card_frame';
import { descriptionOf } from './story_fields';

/** The fade-capped description box of a text story (also the shared-story box's text). */
export function DescriptionBox({ html }: { html: string }) {
  if (html === '') return null;
  return <HtmlView testId="story-description" html={html} pictures maxHeight={h(200)} style={{ ...kPTSans16_400Black, lineHeight: 1.4 }} />;
}

/** A users' story of plain text. */
export function PostWText(props: CardProps) {
  return <CardFrame {...props} kind="text" body={<DescriptionBox html={descriptionOf(props.story)} />} />;
}
