// Colours that recur across screens. Others are written where they are used.
export const kMainBlue = '#5390D9';
export const kGreenHeading = '#158E7F';
export const kGrey = '#848C9A';
export const kGreyBlue = '#8995A9';
export const kRed = '#BC4823';
export const kFieldOutline = '#D5E4F6';
export const kLightFill = '#F6F9FD';
export const kPaleTint = '#B8F4ED';
export const kScreenBackground = '#F6F6F6';
/** The material palette's primary blue and green. */
export const kPaletteBlue = '#2196F3';
export const kPaletteGreen = '#4CAF50';
/** The theme's error colour (the error snack bar's background). */
export const kErrorColor = '#B00020';
