/**
 * The app's navigation drawer: a header with image and title, the configured screens with their
 * separators, and a fixed About entry at the bottom.
 */
import { useEffect, useId, useRef, type PointerEvent } from 'react';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useTheme, type Theme } from '@mui/material/styles';
import { useAppConfig } from '../../config/AppConfigContext.tsx';
import { BACKDROP_CLASS } from '../../config/backdrop.ts';
import { pageAssetUrl } from '../../config/assets.ts';
import { cssColor, withOpacity } from '../../config/colors.ts';
import { schemeRole } from '../../config/paintedPairs.ts';
import { scrimFor } from '../../config/scrim.ts';
import type { DrawerItem } from '../../config/model/types.ts';
import { ABOUT_ROUTE } from '../../config/model/paths.mjs';
import { useCoordinator, useNavigator } from '../navigation/index.ts';
import { ScreenIconGlyph } from './ScreenIconGlyph.tsx';
import * as text from '../../messages/index.ts';

const ICON_SIZE = 20;
const HEADER_HEIGHT = 176;
const DRAWER_WIDTH = 304;
const SWIPE_TO_CLOSE = 24;
/** The scrim's fade above the texts over a header picture. */
const SCRIM_FADE = 24;
/** Large text (the title) needs 3:1; a subtitle is small text and needs 4.5:1. */
const LARGE_TEXT_CONTRAST = 3;
const SMALL_TEXT_CONTRAST = 4.5;

export interface AppDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /**
   * A choice was made: the drawer hides, and its history entry stays until the chosen screen
   * replaces it, so that a back pressed meanwhile never leaves the app. Gives what to call when
   * the screen will not come. Without it, a choice closes the drawer.
   */
  readonly onChoose?: () => () => void;
}

export default function AppDrawer({ open, onClose, onChoose }: AppDrawerProps) {
  const app = useAppConfig();
  const theme = useTheme();
  const navigator = useNavigator();
  const coordinator = useCoordinator();
  const { scheme, css } = theme.hub;
  const drawer = app.drawer;
  const swipe = useSwipeToClose(onClose);
  // The drawer is a modal dialog named by its header title.
  const titleId = useId();
  const choose = useOneChoicePerOpening(
    open,
    onChoose ??
      (() => {
        onClose();
        return () => undefined;
      }),
  );
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          ...swipe,
          'aria-labelledby': titleId,
          sx: {
            // Vertical moves scroll the list; horizontal ones reach the swipe handlers.
            touchAction: 'pan-y',
            width: `min(${DRAWER_WIDTH}px, calc(100vw - 56px))`,
            backgroundColor: css(scheme.background),
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <nav aria-label={text.navigation} style={{ display: 'contents' }}>
        <div
          className={BACKDROP_CLASS}
          style={{
            flex: 'none',
            // Grows with larger text, keeping the texts inside the header.
            minHeight: HEADER_HEIGHT,
            boxSizing: 'border-box',
            padding: 'calc(16px + env(safe-area-inset-top)) 16px 8px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            backgroundColor: css(scheme.primary),
            color: theme.hub.onPrimarySurface,
            ...(drawer.headerImage && {
              backgroundImage: `url("${pageAssetUrl(drawer.headerImage)}")`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
              backgroundRepeat: 'no-repeat',
            }),
          }}
        >
          <div style={drawer.headerImage ? headerScrim(theme, drawer.headerSubtitle) : undefined}>
            <div id={titleId} style={{ ...theme.typography.h5, lineHeight: 1.3 }}>
              {drawer.headerTitle}
            </div>
            <div style={{ ...theme.typography.subtitle1, minHeight: '1.5em' }}>
              {drawer.headerSubtitle}
            </div>
          </div>
        </div>
        {/* A scroll container of its own: it needs the pan-y that lets a sideways swipe through.
            In a short window (a phone on its side) the whole drawer scrolls instead, so that the
            header and the About row leave the entries room. */}
        <List
          sx={{
            flex: 1,
            overflowY: 'auto',
            py: 0.5,
            touchAction: 'pan-y',
            '@media (max-height: 540px)': { flex: 'none', overflowY: 'visible' },
          }}
        >
          {drawer.entries.map((item, index) => (
            <DrawerRow
              key={item.type === 'screen' ? item.screen.route : `separator-${index}`}
              item={item}
              separatorColor={css(withOpacity(scheme.onBackground, 0.24))}
              onSelect={(screen) =>
                choose((notOpened) => coordinator.openFromDrawer(navigator, screen, notOpened))
              }
            />
          ))}
        </List>
        <hr
          style={{
            margin: 0,
            border: 0,
            borderTop: `0.4px solid ${css(scheme.onBackground)}`,
            flex: 'none',
          }}
        />
        <List sx={{ flex: 'none', pb: 'env(safe-area-inset-bottom)' }}>
          <ListItem disablePadding>
            <ListItemButton onClick={() => choose(() => navigator.popThenPush(ABOUT_ROUTE))}>
              <ListItemIcon sx={{ minWidth: ICON_SIZE + 5 + 16 }}>
                <InfoOutlined sx={{ color: css(scheme.primaryVariant), fontSize: ICON_SIZE + 4 }} />
              </ListItemIcon>
              <ListItemText primary={text.about} />
            </ListItemButton>
          </ListItem>
        </List>
      </nav>
    </Drawer>
  );
}

/**
 * The band behind the header's texts over a picture: a scrim that keeps them readable whatever
 * the picture shows, fading in above them. It reaches the header's edges (their padding is 16).
 */
function headerScrim(theme: Theme, subtitle: string) {
  const { scheme } = theme.hub;
  const text = scheme[schemeRole('onPrimarySurface', scheme.brightness)!];
  const scrim = cssColor(scrimFor(text, subtitle ? SMALL_TEXT_CONTRAST : LARGE_TEXT_CONTRAST));
  return {
    margin: '0 -16px -8px',
    padding: `${SCRIM_FADE}px 16px 8px`,
    background: `linear-gradient(to bottom, transparent, ${scrim} ${SCRIM_FADE}px)`,
  };
}

/**
 * Hides the drawer and runs the first choice made while it is open, dropping the others: a double
 * tap on an entry opens its screen once, and the entries of a closing drawer do nothing. The
 * drawer hides at the tap, whenever the screen comes (its record may still be loading, an
 * interstitial may come first, or it may never come when it cannot load: `notOpened`).
 */
function useOneChoicePerOpening(open: boolean, hide: () => () => void) {
  const chosen = useRef(false);
  useEffect(() => {
    if (open) chosen.current = false;
  }, [open]);
  return (choice: (notOpened: () => void) => void) => {
    if (chosen.current) return;
    chosen.current = true;
    choice(hide());
  };
}

/** A touch dragged towards the drawer's own edge closes it, as the swipe from the edge opened it. */
function useSwipeToClose(onClose: () => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const reset = () => (start.current = null);
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType !== 'mouse') start.current = { x: event.clientX, y: event.clientY };
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const from = start.current;
      if (!from) return;
      const dx = event.clientX - from.x;
      if (Math.abs(dx) <= SWIPE_TO_CLOSE || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
      // The drawer lies along the start edge: left in left-to-right text, else right.
      const rect = event.currentTarget.getBoundingClientRect();
      const closing = rect.left <= 0 ? dx < 0 : dx > 0;
      reset();
      if (closing) onClose();
    },
    onPointerUp: reset,
    onPointerCancel: reset,
  };
}

function DrawerRow({
  item,
  separatorColor,
  onSelect,
}: {
  item: DrawerItem;
  separatorColor: string;
  onSelect: (screen: Extract<DrawerItem, { type: 'screen' }>['screen']) => void;
}) {
  const theme = useTheme();
  if (item.type === 'separator') {
    return (
      // A list holds list items only: the separator is the content of one.
      <li style={{ height: item.height, display: 'flex', alignItems: 'center', listStyle: 'none' }}>
        <span
          role="separator"
          style={{
            marginInlineStart: item.indent,
            flex: 1,
            height: 0,
            borderTop: `${item.thickness}px solid ${separatorColor}`,
          }}
        />
      </li>
    );
  }
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={() => onSelect(item.screen)}>
        <ListItemIcon sx={{ minWidth: ICON_SIZE + 5 + 16 }}>
          <ScreenIconGlyph
            icon={item.screen.icon}
            size={ICON_SIZE}
            color={theme.hub.css(theme.hub.scheme.onBackground)}
          />
        </ListItemIcon>
        <ListItemText primary={item.screen.title} />
      </ListItemButton>
    </ListItem>
  );
}
