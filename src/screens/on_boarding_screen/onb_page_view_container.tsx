/*
 * Lays out a single introduction page from a picture and two translation keys, which it looks up
 * while rendering, so a page follows the current language. The section scrolls vertically by
 * itself, so long text on a low screen stays reachable without moving the row of pages.
 */
import { useTranslation } from 'react-i18next';
import { fixed, h, w } from '../../constants/design_units';
import { kONBHeading, kPTSans14_400Black } from '../../constants/text_styles';

export interface ONBPageViewContainerProps {
  /**
   * Used directly as the image's source. The picture gets an empty alternative text, so whatever
   * matters in it must also be said in the heading or the body.
   */
  imagePath: string;
  /** Translation key of the heading. */
  heading: string;
  /** Translation key of the text. */
  body: string;
}

/** One onboarding page: the picture, its heading and its text, each page as wide as the screen. */
export function ONBPageViewContainer({ imagePath, heading, body }: ONBPageViewContainerProps) {
  const { t } = useTranslation();
  return (
    <section
      style={{
        flex: '0 0 100%',
        boxSizing: 'border-box',
        height: '100%',
        padding: `${fixed(100)} 0 0 ${fixed(24)}`,
        overflowY: 'auto',
      }}
    >
      <img
        src={imagePath}
        alt=""
        style={{
          display: 'block',
          width: `min(${w(360)}, 100% - ${fixed(4)})`,
          height: h(278),
          objectFit: 'contain',
          objectPosition: 'left center',
        }}
      />
      <h2 style={{ ...kONBHeading, margin: `${h(75)} 0 0`, lineHeight: 1.2 }}>{t(heading)}</h2>
      <p
        style={{
          ...kPTSans14_400Black,
          boxSizing: 'border-box',
          width: w(300),
          maxWidth: `calc(100% - ${fixed(4)})`,
          margin: `${h(16)} 0 0`,
          paddingRight: fixed(20),
          lineHeight: 1.45,
        }}
      >
        {t(body)}
      </p>
    </section>
  );
}
