/*
 * Draws one dashboard tile as a grid cell holding a rounded card, with a button over the whole
 * card that contains both the picture and the texts. The cell's size comes from the tile's column
 * and row spans, and its colours, outline and optional fonts from the tile's configuration, with
 * the theme filling in for missing fonts. The picture's address comes from the retry hook, so a
 * failed download can change it while the tile stays mounted.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { pageAssetUrl } from '../../config/assets.ts';
import { cssColor } from '../../config/colors.ts';
import { innerFocusRing } from '../../config/focusRing.ts';
import type { ScreenTile, TextStyle } from '../../config/model/types.ts';
import { usePictureRetry } from './usePictureRetry.ts';

/**
 * A minimum that includes the band's padding: 8 above and 15 below leave 44 pixels for the texts.
 * Longer or larger text makes the band grow upwards, since it is pinned to the card's bottom.
 */
const TITLE_BAND_MIN_HEIGHT = 67;
const TITLE_GAP = 2.5;

/**
 * A configured size of 20 becomes 20 / 16 = 1.25rem.
 */
const fontOf = (style: TextStyle) => ({
  fontFamily: `${style.fontFamily}, system-ui, sans-serif`,
  // In rem, so that the title grows with the reader's text size.
  fontSize: `${style.fontSize / 16}rem`,
  fontWeight: style.fontWeight,
  fontStyle: style.fontStyle,
  color: cssColor(style.color),
  lineHeight: 1.2,
});

/** One picture tile: the image covering the card and the title band at its bottom. */
export function DashboardTile({
  tile,
  onOpen,
  priority,
}: {
  tile: ScreenTile;
  onOpen: () => void;
  /**
   * True loads the picture at once with high fetch priority; false lets the browser put it off
   * until the tile nears the view.
   */
  priority: boolean;
}) {
  const theme = useTheme();
  // All three results belong on the same `img`: the ref finds a failure from before mount, the
  // error handler reports later ones, and the source changes with each retry.
  const { pictureRef, pictureSrc, onPictureError } = usePictureRetry(pageAssetUrl(tile.image));
  const onSurface = theme.hub.css(theme.hub.scheme.onSurface);
  // Title and subtitle fall back separately, so a tile may style one and leave the other to the
  // theme.
  const titleFont = tile.titleStyle
    ? fontOf(tile.titleStyle)
    : { ...theme.typography.h6, color: onSurface };
  const subtitleFont = tile.subtitleStyle
    ? fontOf(tile.subtitleStyle)
    : { ...theme.typography.subtitle2, color: onSurface };
  // A cell of 2 columns by 1 row, with columns 180 pixels wide, is 360 by 180. The margin is
  // padding inside that box, so a larger margin shrinks the card and leaves the grid's rows
  // aligned.
  return (
    <div
      style={{
        gridColumn: `span ${tile.cell.columns}`,
        aspectRatio: `${tile.cell.columns} / ${tile.cell.rows}`,
        padding: tile.margin,
        boxSizing: 'border-box',
        minWidth: 0,
      }}
    >
      <div
        style={{
          position: 'relative',
          height: '100%',
          borderRadius: tile.shape.radius,
          overflow: 'hidden',
          background: cssColor(tile.cardColor),
        }}
      >
        <ButtonBase
          onClick={onOpen}
          aria-label={tile.title}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'block',
            textAlign: 'start',
            '&.Mui-focusVisible': innerFocusRing(theme.hub.focus),
          }}
        >
          <img
            ref={pictureRef}
            src={pictureSrc}
            onError={onPictureError}
            alt=""
            width={800}
            height={800}
            decoding="async"
            fetchPriority={priority ? 'high' : 'auto'}
            loading={priority ? 'eager' : 'lazy'}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
            }}
          />
          <span
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              minHeight: TITLE_BAND_MIN_HEIGHT,
              boxSizing: 'border-box',
              padding: '8px 15px 15px 15px',
              background: cssColor(tile.bandColor),
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <span style={titleFont}>{tile.title}</span>
            <span style={{ height: TITLE_GAP }} />
            <span style={subtitleFont}>{tile.subtitle}</span>
          </span>
        </ButtonBase>
        {/* The outline is drawn over the content. */}
        <span
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: tile.shape.radius,
            border: `${tile.shape.borderWidth}px solid ${cssColor(tile.shape.borderColor)}`,
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
}
