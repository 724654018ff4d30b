import type { CSSProperties } from 'react';
import { GLYPH_SHAPES, MATERIAL_SHAPES, type MaterialIcon } from './glyph_shapes.tsx';

/** A glyph of the app's icon font by its code point (59717, 0xE945), or a standard icon by name. */
export type GlyphCode = number | MaterialIcon;

/** "0xE945" for a code point, the name for a standard icon: what `data-glyph` holds. */
export function glyphLabel(code: GlyphCode): string {
  return typeof code === 'number' ? `0x${code.toString(16).toUpperCase()}` : code;
}

export interface GlyphProps {
  readonly code: GlyphCode;
  /** Width and height in design units (an icon font's font size). */
  readonly size?: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** An icon: our own drawing of the glyph, `size` square, marked with `data-glyph` for tests. */
export function Glyph({ code, size = 24, color, className, style }: GlyphProps) {
  const shape = typeof code === 'number' ? GLYPH_SHAPES[code] : MATERIAL_SHAPES[code];
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className}
      style={{ display: 'block', flex: 'none', ...(color ? { color } : {}), ...style }}
      data-glyph={glyphLabel(code)}
      aria-hidden="true"
      focusable="false"
    >
      {shape}
    </svg>
  );
}
