/*
 * Renders one code point as text in the icon's own font, hidden from assistive technology, so a
 * readable label has to come from elsewhere.
 */
import type { ScreenIcon } from '../../config/model/types.ts';

/** A screen's configured glyph, drawn from the icon font by code point. */
export function ScreenIconGlyph({
  icon,
  size,
  color,
}: {
  icon: ScreenIcon;
  /**
   * In pixels; the box is 1.25em wide, so 20 gives 25.
   */
  size: number;
  color?: string;
}) {
  return (
    <span
      aria-hidden
      style={{
        fontFamily: icon.fontFamily,
        fontWeight: 900,
        fontSize: size,
        lineHeight: 1,
        color,
        display: 'inline-block',
        width: '1.25em',
        textAlign: 'center',
        transform: icon.matchTextDirection ? 'var(--hub-mirror, none)' : undefined,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
