// The screens are laid out against a 380 x 760 design. The units themselves are CSS custom
// properties (src/theme/global.css), so a resize or rotation rescales everything without a
// re-render.

/** A width in design units, scaled by the screen width / 380. */
export const w = (n: number): string => `calc(var(--velkor-wu) * ${n})`;

/** A height in design units, scaled by max(screen height, 700) / 760. */
export const h = (n: number): string => `calc(var(--velkor-hu) * ${n})`;

/** A font size in design units, scaled like a width. */
export const sp = (n: number): string => `calc(var(--velkor-fu) * ${n})`;

/** A length the design marks as fixed: not scaled with the screen. */
export const fixed = (n: number): string => `${n}px`;

