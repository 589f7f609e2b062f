import type { CSSProperties } from 'react';

/** A one-colour SVG drawn in the given colour (its shape used as a mask). */
export function TintedIcon({ src, color, width, height, style }: { src: string; color: string; width: string; height: string; style?: CSSProperties }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-tint={color}
      style={{ display: 'inline-block', flex: 'none', width, height, background: color, mask, WebkitMask: mask, ...style }}
    />
  );
}
