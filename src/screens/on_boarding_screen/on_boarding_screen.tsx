/*
 * Shows the introduction as a row of pages that can be swiped or stepped through with a button,
 * and sends the user on to sign-up at the end or on "skip". The current page is kept twice, as
 * state for the indicator and as the pager's scroll position. The next button sets the state first
 * and then slides the pager to it; a swipe moves the pager first and onScroll brings the state
 * after it. While a slide runs, onScroll stands back so the two do not pull against each other.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import arrowForward from '../../../assets/images/onboarding/arrowforward.svg';
import background from '../../../assets/images/onboarding/onbbackground.svg';
import onb1 from '../../../assets/images/onboarding/onb1.svg';
import onb2 from '../../../assets/images/onboarding/onb2.svg';
import onb3 from '../../../assets/images/onboarding/onb3.svg';
import onb4 from '../../../assets/images/onboarding/onb4.svg';
import onb5 from '../../../assets/images/onboarding/onb5.svg';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow16_600 } from '../../constants/text_styles';
import { useNavigation } from '../../main/routes';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { ONBPageViewContainer, type ONBPageViewContainerProps } from './onb_page_view_container';
import { useLeaveWhenSignedIn } from '../sign_up_screen/sign_up_parts';

/**
 * The order here is the order on screen. The heading is a translation key and also the React key
 * of both the page and its bar, so no two pages may share one.
 */
export const onBoardingPages: readonly ONBPageViewContainerProps[] = [
  { imagePath: onb1, heading: 'share your thoughts', body: 'post story like image, gif, text, or link on your channel' },
  {
    imagePath: onb2,
    heading: 'Stay updated with latest news',
    body: 'You can stay updated by seeing what is happening near you or far away from you.',
  },
  {
    imagePath: onb3,
    heading: 'open discussion',
    body: 'you can discuss and debate any news, events, stories, information etc. with other users and come to a meaningful conclusion.',
  },
  {
    imagePath: onb4,
    heading: 'poll on story',
    body: 'you can poll on any story, as a platform moderator you can help stop fake news/story.',
  },
  {
    imagePath: onb5,
    heading: 'Upvote/downvote stories',
    body: 'You have the power to manage the common pages of the platform by simply doing upvote/downvote on any story.',
  },
];

/**
 * Index 4 for the five pages; it follows the list, so adding a page needs no change elsewhere.
 */
const lastPage = onBoardingPages.length - 1;
const SLIDE_MS = 100;

/** The standard ease-in curve, cubic-bezier(0.42, 0, 1, 1), at time fraction `t`. */
function easeIn(t: number): number {
  // The curve gives both time and progress in terms of a parameter s, so s has to be found for the
  // wanted time first. This is the time part; it rises steadily from 0 to 1, which is what makes
  // the halving search below valid.
  const x = (s: number) => 3 * (1 - s) * (1 - s) * s * 0.42 + 3 * (1 - s) * s * s + s * s * s;
  let lo = 0;
  let hi = 1;
  // Twenty halvings narrow s to about a millionth, far finer than a pixel on any slide.
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  // The progress part for the s just found. For t = 0.5, s comes out near 0.374 and the result
  // near 0.315: at half time the slide has covered less than a third of its way.
  return 3 * (1 - s) * s * s + s * s * s;
}

/**
 * The arrow image is shared with "skip"; the filter turns it black and then inverts it to white
 * for the blue button.
 */
const arrowWhite: CSSProperties = { width: fixed(5), height: fixed(10), display: 'block', filter: 'brightness(0) invert(1)' };

/**
 * Draws one bar per page, the current one taller and darker. It is hidden from screen readers, and
 * data-current gives tests the state without reading styles.
 */
function PageIndicator({ current }: { current: number }) {
  return (
    <div aria-hidden="true" data-testid="page-indicator" style={{ display: 'flex', alignItems: 'center', gap: fixed(2) }}>
      {onBoardingPages.map((page, index) => (
        <span
          key={page.heading}
          data-current={index === current}
          style={{
            width: fixed(4),
            height: fixed(index === current ? 16 : 12),
            borderRadius: fixed(20),
            background: index === current ? '#5390D9' : '#B8F4ED',
            transition: 'height 100ms, background-color 100ms',
          }}
        />
      ))}
    </div>
  );
}

export function OnBoardingScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  useLeaveWhenSignedIn(navigation);
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  /** The slide in progress (0: none); a newer slide takes over from it. */
  const sliding = useRef(0);
  // Counts upwards from 1 for the first slide, so 0 stays free to mean that none is running.
  const slides = useRef(0);

  // The write of the flag is not awaited, so navigation does not depend on storage. Replacing the
  // route keeps the finished introduction out of the way of Back.
  const finish = () => {
    void UserPrefs.setIsSeen();
    navigation.replace('/signUpScreen');
  };

  const slideTo = (page: number) => {
    const element = pager.current;
    if (!element) return;
    // Starts from wherever the pager is, even halfway through another slide, so a quick second tap
    // carries on without a jump.
    const from = element.scrollLeft;
    const to = page * element.clientWidth;
    const start = performance.now();
    // Taking a new number makes the older slide's next frame see that it has been replaced.
    const slide = ++slides.current;
    sliding.current = slide;
    // Snapping would pull the pager back while it moves.
    element.style.scrollSnapType = 'none';
    const step = (now: number) => {
      // A replaced slide leaves without restoring the snapping, because the newer one still needs
      // it off and will restore it.
      if (sliding.current !== slide) return;
      // The last frame usually lands late: at 116 ms the quotient is 1.16 and is cut to 1, so the
      // pager does not overshoot. A frame stamped just before start gives a slightly negative
      // value, which easeIn maps to nearly 0.
      const fraction = Math.min(1, (now - start) / SLIDE_MS);
      // From 0 to 400 at half time this sets about 126, since easeIn(0.5) is about 0.315.
      element.scrollLeft = from + (to - from) * easeIn(fraction);
      if (fraction < 1) {
        requestAnimationFrame(step);
        return;
      }
      // Snapping returns once the pager stands on a page edge, where it has nothing left to pull.
      element.style.scrollSnapType = 'x mandatory';
      sliding.current = 0;
    };
    requestAnimationFrame(step);
  };

  const next = () => {
    if (currentPage >= lastPage) {
      finish();
      return;
    }
    // The indicator moves right away because onScroll will not report this slide. Both lines use
    // the page of this render, so state and target agree.
    setCurrentPage(currentPage + 1);
    slideTo(currentPage + 1);
  };

  const onScroll = () => {
    const element = pager.current;
    // During a slide from page 0 to 1 the early positions still round to 0 and would set the
    // indicator back. A width of 0, as in a page that is not laid out, would make the division
    // below meaningless.
    if (!element || sliding.current !== 0 || element.clientWidth === 0) return;
    // The nearest page wins: 620 in a pager 400 wide is 1.55 and gives page 2. The bounds keep a
    // position beyond either end within the list.
    const page = Math.min(lastPage, Math.max(0, Math.round(element.scrollLeft / element.clientWidth)));
    if (page !== currentPage) setCurrentPage(page);
  };

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: '#FFFFFF',
        padding: 'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <img src={background} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 'auto' }} />
        <div
          ref={pager}
          data-testid="onboarding-pager"
          // A scrolled region takes focus, so that keys can scroll it too.
          tabIndex={0}
          role="region"
          aria-label={t('Introduction')}
          onScroll={onScroll}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            overscrollBehaviorX: 'contain',
          }}
        >
          {onBoardingPages.map((page, index) => (
            <div key={page.heading} aria-hidden={index !== currentPage} style={{ flex: '0 0 100%', height: '100%', display: 'flex', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
              <ONBPageViewContainer {...page} />
            </div>
          ))}
        </div>
        <button
          type="button"
          className="velkor-tap velkor-target"
          data-testid="onboarding-skip"
          onClick={finish}
          style={{
            ...kBarlow16_600,
            position: 'absolute',
            top: h(10),
            right: w(16),
            display: 'flex',
            alignItems: 'center',
            gap: fixed(6),
            padding: `${fixed(6)} 0 ${fixed(6)} ${fixed(6)}`,
            border: 'none',
            background: 'transparent',
          }}
        >
          <span>{t('skip')}</span>
          <img src={arrowForward} alt="" style={{ width: fixed(5), height: fixed(10), display: 'block' }} />
        </button>
        <div
          style={{
            position: 'absolute',
            left: w(24),
            right: w(24),
            bottom: h(25),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <PageIndicator current={currentPage} />
          <button
            type="button"
            className="velkor-tap"
            data-testid="onboarding-next"
            aria-label={t('Next')}
            onClick={next}
            style={{
              width: w(50),
              height: w(50),
              borderRadius: '50%',
              border: 'none',
              padding: 0,
              background: '#5390D9',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={arrowForward} alt="" style={arrowWhite} />
          </button>
        </div>
      </div>
    </div>
  );
}

export default OnBoardingScreen;
