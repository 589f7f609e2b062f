import postPicture from '../../../assets/images/postwphoto.svg';
import { fixed, h, w } from '../../constants/design_units';
import { NetworkImage } from '../shared/network_image';
import { CardFrame, type CardProps } from './card_frame';
import { carries } from '../../modals/story_modals/story';

/** The asset picture in place of a missing or broken story picture. */
export function PostImageFallback() {
  return <img src={postPicture} alt="" data-testid="post-image-fallback" style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />;
}

/** A news story, or any story with a picture. */
export function PostWPhoto(props: CardProps) {
  const img = (carries(props.story, 'img') ? props.story.img : undefined) ?? '';
  return (
    <CardFrame
      {...props}
      kind="photo"
      body={
        <span style={{ display: 'block', width: w(382), maxWidth: '100%' }}>
          <NetworkImage src={img} width="100%" height={h(214)} fit="fill" radius={fixed(8)} fallback={<PostImageFallback />} testId="story-image" main />
        </span>
      }
    />
  );
}
