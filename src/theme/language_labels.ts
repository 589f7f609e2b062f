// The language screen's Devanagari texts, drawn with a face holding only their glyphs
// (scripts/subset_fonts.ts writes it), so the first run does not load the full Devanagari faces.
export const HINDI_LABEL = 'हिन्दी';
export const SELECT_LANGUAGE_LABEL = 'Select Language / भाषा का चयन करें';
export const LANGUAGE_SCREEN_DEVANAGARI = `${HINDI_LABEL}${SELECT_LANGUAGE_LABEL}`.replace(/[^\u0900-\u097F\u200C\u200D]/g, '');

/** The font stack of those texts: the small face first, the full one for anything it lacks. */
export const LANGUAGE_LABELS_FAMILY = "'Barlow', 'Velkor Language Labels', 'Noto Sans Devanagari', system-ui, sans-serif";
