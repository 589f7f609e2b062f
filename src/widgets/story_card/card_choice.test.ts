/*
 * Tables the card that `chooseCard` picks for each list. The small story records below each
 * trigger one step of the base rule or one draft kind, and the same records are run through
 * several lists to show where a list departs from that rule. The helper `c` builds the complete
 * expected choice.
 */
import { chooseCard, type CardChoice, type CardList, type ChoiceFields } from './card_choice';

/**
 * Has no image on purpose: "ns" is tested before the image, so it still gives a photo card.
 */
const news = { st: 'ns', img: '' };
/**
 * Carries both an image and a "velkor" link, to show that the image is tested before the link
 * name.
 */
const photo = { st: 'ys', img: 'https://media.example/a.png', link: { name: 'velkor' } };
const noImg = { st: 'ys' } as ChoiceFields; // an absent "img" counts as an image
/**
 * The empty "img" gets past the image step, so the link name decides; the link records below do
 * the same.
 */
const reply = { st: 'ys', img: '', link: { name: 'velkor' } };
const youtube = { st: 'ys', img: '', link: { name: 'youtube' } };
const unknown = { st: 'ys', img: '', link: { name: 'unknown' } };
const external = { st: 'ys', img: '', link: { name: 'external' } };
/**
 * Link names compare exactly, so "YouTube" matches nothing and the story falls through to a text
 * card.
 */
const upper = { st: 'ys', img: '', link: { name: 'YouTube' } };
const text = { st: 'ys', img: '', link: {} };
const draftText = { st: 'ys', dt: 'text' };
const draftImage = { st: 'ys', dt: 'image', img: 'https://media.example/d.png' };
/**
 * Has an image, yet must become a link card: the drafts list reads only "dt".
 */
const draftLink = { st: '', dt: 'link', img: 'https://media.example/l.png', link: { name: 'external' } };

/**
 * Builds the expected value on its own instead of borrowing the module's helper, so an error in
 * that helper's defaults would show up here.
 */
const c = (card: CardChoice['card'], icons: 'fav' | 'menu' | 'none', extra: Partial<CardChoice> = {}): CardChoice => ({
  card,
  favIcon: icons === 'fav',
  menuIcon: icons === 'menu',
  draft: false,
  hiddenLayer: false,
  ...extra,
});

describe('the card choice', () => {
  // Rows give the list, a case name, the record and the expected choice. Take `reply`: a reply
  // card in "base", a text card in "similar", which skips the link step, and a link card in
  // "searchStart", which makes one of any users' story with an empty "img".
  it.each<[CardList, string, ChoiceFields, CardChoice]>([
    ['base', 'a news story, even without a picture', news, c('photo', 'fav')],
    ['base', 'a picture wins over a "velkor" link', photo, c('photo', 'menu')],
    ['base', 'an absent "img" counts as a picture', noImg, c('photo', 'menu')],
    ['base', 'a "velkor" link', reply, c('reply', 'menu')],
    ['base', 'a "youtube" link', youtube, c('link', 'menu')],
    ['base', 'an "unknown" link', unknown, c('link', 'menu')],
    ['base', 'an "external" link', external, c('link', 'menu')],
    ['base', 'a link name in other letter case', upper, c('text', 'menu')],
    ['base', 'no link', text, c('text', 'menu')],
    ['trending', 'trending keeps the base rule', reply, c('reply', 'menu')],
    ['similar', 'similar: a news story', news, c('photo', 'fav')],
    ['similar', 'similar: a picture', photo, c('photo', 'menu')],
    ['similar', 'similar: a "velkor" link is a text card', reply, c('text', 'menu')],
    ['similar', 'similar: a "youtube" link is a text card', youtube, c('text', 'menu')],
    ['category', 'category: a news story has no hidden layer', news, c('photo', 'fav')],
    ['category', 'category: a users\' picture lies under the layer', photo, c('photo', 'menu', { hiddenLayer: true })],
    ['category', 'category: a link card has none', youtube, c('link', 'menu')],
    ['category', 'category: a text card has none', text, c('text', 'menu')],
    ['velkorStory', 'Velkor Story: a news story gets the menu', news, c('photo', 'menu')],
    ['velkorStory', 'Velkor Story: a picture under the layer', photo, c('photo', 'menu', { hiddenLayer: true })],
    ['velkorStory', 'Velkor Story: a reply card', reply, c('reply', 'menu')],
    ['favourite', 'favourite: a news story', news, c('photo', 'fav')],
    ['favourite', 'favourite: anything is a photo card with the heart', text, c('photo', 'fav')],
    ['searchStart', 'search start: a news story', news, c('photo', 'fav')],
    ['searchStart', 'search start: a picture', photo, c('photo', 'menu')],
    ['searchStart', 'search start: a "velkor" link without a picture is a link card', reply, c('link', 'menu')],
    ['searchStart', 'search start: no link at all is a link card', text, c('link', 'menu')],
    ['drafts', 'drafts: "text"', draftText, c('text', 'none', { draft: true })],
    ['drafts', 'drafts: "image"', draftImage, c('photo', 'none', { draft: true })],
    ['drafts', 'drafts: "link"', draftLink, c('link', 'none', { draft: true })],
    ['drafts', 'drafts: another kind is a link card', { dt: 'video' }, c('link', 'none', { draft: true })],
  ])('%s: %s', (list, _name, story, expected) => {
    // The whole object is compared, so a wrong icon, draft or layer flag fails the row even when
    // the card kind is right.
    expect(chooseCard(story, list)).toEqual(expected);
  });
});
