/**
 * The open search bar: a white strip over the toolbar row holding the search field. It is
 * revealed by growing from the right-hand edge and hidden by the reverse movement.
 */
import styled from '@emotion/styled/base';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { useTheme } from '@mui/material/styles';
import { withOpacity } from '../../config/colors.ts';
import type { Search } from './useSearch.ts';
import { useSearchBar } from './useSearchBar.ts';
import * as text from '../../messages/index.ts';

/**
 * Times the clip movement and, on closing, also delays the switch to hidden. The two must stay
 * equal: a shorter delay would make the bar vanish in the middle of its movement.
 */
const REVEAL_MS = 400;
const REVEAL_CURVE = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';
const BORDER_WIDTH = 0.3;
const FIELD_RADIUS = 4;
/**
 * Shared by the placeholder and both icons, so that they look equally faint.
 */
const HINT_OPACITY = 0.7;
const BAR_LAYER = 2;

/**
 * The colours are custom properties set on the surrounding div, so this input must be drawn inside
 * it. The placeholder's opacity is forced to 1 because some browsers fade placeholders themselves,
 * which would add to the transparency already in the hint colour. The focus ring is drawn 2px
 * inwards, keeping it within the field.
 */
const Input = styled('input')`
  flex: 1;
  min-width: 0;
  height: 100%;
  border: 0;
  outline: 0;
  padding: 0 4px;
  background: transparent;
  color: var(--search-text);
  font: inherit;
  border-radius: ${FIELD_RADIUS}px;
  &:focus-visible {
    outline: 2px solid var(--search-ring);
    outline-offset: -2px;
  }
  &::placeholder {
    color: var(--search-hint);
    opacity: 1;
  }
`;

export interface SearchBarViewProps {
  readonly search: Search;
  readonly height: number;
  /**
   * Makes the form inert as soon as it turns false, so the controls stop responding while the
   * strip is still moving away.
   */
  readonly open: boolean;
}

export default function SearchBarView({ search, height, open }: SearchBarViewProps) {
  const theme = useTheme();
  const { scheme, css } = theme.hub;
  const { revealed, clearAndClose, submitAndClose, onSubmit, field } = useSearchBar(search, open);
  const onBackground = scheme.onBackground;
  const iconColor = css(withOpacity(onBackground, HINT_OPACITY));
  return (
    <form
      role="search"
      inert={!open}
      aria-hidden={!open || undefined}
      onSubmit={onSubmit}
      style={{
        position: 'absolute',
        insetBlockStart: 0,
        insetInline: 0,
        // Above the app bar's surface, which is raised for its shadow.
        zIndex: BAR_LAYER,
        // The app bar's height, or more where larger text makes its buttons taller.
        minHeight: height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'stretch',
        padding: 4,
        backgroundColor: '#ffffff',
        borderBottom: `${BORDER_WIDTH}px solid ${css(onBackground)}`,
        pointerEvents: open ? 'auto' : 'none',
        // Revealed from the end side towards the start.
        clipPath:
          theme.direction === 'rtl'
            ? `inset(0 ${revealed ? 0 : 100}% 0 0)`
            : `inset(0 0 0 ${revealed ? 0 : 100}%)`,
        // Unset while shown, so that a covered screen's bar stays hidden with its screen.
        visibility: open || revealed ? undefined : 'hidden',
        transition: `clip-path ${REVEAL_MS}ms ${REVEAL_CURVE}, visibility 0s linear ${open ? 0 : REVEAL_MS}ms`,
      }}
    >
      <div
        style={{
          flex: 1,
          // The field gives way to the buttons however large the text (its own width would not).
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          borderRadius: FIELD_RADIUS,
          backgroundColor: css(scheme.background),
          ...theme.typography.subtitle1,
          ['--search-text' as string]: css(onBackground),
          ['--search-hint' as string]: css(withOpacity(onBackground, HINT_OPACITY)),
          ['--search-ring' as string]: theme.hub.focus.ring,
        }}
      >
        <IconButton aria-label={text.closeSearch} onClick={clearAndClose} sx={{ color: iconColor }}>
          <ArrowBack sx={{ '&:dir(rtl)': { transform: 'scaleX(-1)' } }} />
        </IconButton>
        <Input
          {...field}
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          aria-label={text.search}
          placeholder={text.search}
        />
        <IconButton aria-label={text.search} onClick={submitAndClose} sx={{ color: iconColor }}>
          <SearchIcon />
        </IconButton>
      </div>
    </form>
  );
}
