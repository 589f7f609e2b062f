import ball from '../../../assets/images/ball.svg';
import dollor from '../../../assets/images/dollor.svg';
import international from '../../../assets/images/international.svg';
import mask from '../../../assets/images/mask.svg';
import mastersmall from '../../../assets/images/mastersmall.svg';
import national from '../../../assets/images/national.svg';

/** The picture of each stamp kind, by its name; the master stamp's for any other name. */
export const stampPictures: Readonly<Record<string, string>> = {
  master: mastersmall,
  national,
  international,
  entertainment: mask,
  business: dollor,
  sports: ball,
};

export const stampPicture = (name: string | null | undefined): string =>
  name && Object.hasOwn(stampPictures, name) ? stampPictures[name] : mastersmall;
