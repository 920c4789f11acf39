/**
 * The open search bar: a white strip over the toolbar row holding the search field. It is
 * revealed by growing from the right-hand edge and hidden by the reverse movement.
 */
import { useCallback, useEffect, useState, type KeyboardEvent } from 'react';
import styled from '@emotion/styled/base';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { useTheme } from '@mui/material/styles';
import { useAppConfig } from '../../app/AppConfigContext.tsx';
import { withOpacity } from '../../app/colors.ts';
import { useNotLoadedNotice } from '../ui/notLoadedNotice.tsx';
import { findScreens } from './findScreens.ts';
import type { Search } from './useSearch.ts';

const REVEAL_MS = 400;
const REVEAL_CURVE = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';
const BORDER_WIDTH = 0.3;
const FIELD_RADIUS = 4;
const HINT_OPACITY = 0.7;
const BAR_LAYER = 2;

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
  readonly open: boolean;
}

export default function SearchBarView({ search, height, open }: SearchBarViewProps) {
  const theme = useTheme();
  const app = useAppConfig();
  const { scheme, css } = theme.hub;
  const { controller, results } = search;
  const [text, setText] = useState('');
  const [revealed, setRevealed] = useState(false);

  // Two frames: the bar is first drawn hidden, so that the first reveal animates too.
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setRevealed(open));
    });
    return () => cancelAnimationFrame(frame);
  }, [open]);

  const attachField = useCallback(
    (input: HTMLInputElement | null) => controller.focus.attach(input),
    [controller],
  );
  // The search index downloads with the first query; one that cannot download says so.
  const notLoaded = useNotLoadedNotice();
  const report = useCallback(
    (query: string) => results.search(query, app, findScreens, notLoaded),
    [results, app, notLoaded],
  );

  // Whatever closes the search (a button, system back), the query and its results go.
  useEffect(
    () =>
      controller.states.subscribe((state) => {
        if (state.kind !== 'SearchClosed') return;
        setText('');
        report('');
      }),
    [controller, report],
  );

  const clearAndClose = () => {
    setText('');
    report('');
    controller.close();
  };
  const submitAndClose = () => {
    report(text);
    controller.close();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') clearAndClose();
  };

  const onBackground = scheme.onBackground;
  const iconColor = css(withOpacity(onBackground, HINT_OPACITY));
  return (
    <form
      role="search"
      inert={!open}
      aria-hidden={!open || undefined}
      onSubmit={(event) => {
        // The keyboard's search key only closes the keyboard; the results stay.
        event.preventDefault();
        controller.focus.unfocus();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        // Above the app bar's surface, which is raised for its shadow.
        zIndex: BAR_LAYER,
        height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'stretch',
        padding: 4,
        backgroundColor: '#ffffff',
        borderBottom: `${BORDER_WIDTH}px solid ${css(onBackground)}`,
        pointerEvents: open ? 'auto' : 'none',
        clipPath: `inset(0 0 0 ${revealed ? 0 : 100}%)`,
        // Unset while shown, so that a covered screen's bar stays hidden with its screen.
        visibility: open || revealed ? undefined : 'hidden',
        transition: `clip-path ${REVEAL_MS}ms ${REVEAL_CURVE}, visibility 0s linear ${open ? 0 : REVEAL_MS}ms`,
      }}
    >
      <div
        style={{
          flex: 1,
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
        <IconButton aria-label="Close search" onClick={clearAndClose} sx={{ color: iconColor }}>
          <ArrowBack sx={{ '&:dir(rtl)': { transform: 'scaleX(-1)' } }} />
        </IconButton>
        <Input
          ref={attachField}
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          aria-label="Search"
          placeholder="Search"
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            report(event.target.value);
          }}
          onKeyDown={onKeyDown}
        />
        <IconButton aria-label="Search" onClick={submitAndClose} sx={{ color: iconColor }}>
          <SearchIcon />
        </IconButton>
      </div>
    </form>
  );
}
