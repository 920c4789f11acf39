import {
  useCallback,
  useEffect,
  useState,
  type ChangeEvent,
  type FormEvent,
  type KeyboardEvent,
} from 'react';
import { useAppConfig } from '../../config/AppConfigContext.tsx';
import { useNotLoadedNotice } from '../ui/notLoadedNotice.tsx';
import { findScreens } from './findScreens.ts';
import type { Search } from './useSearch.ts';

/**
 * The open search bar's state: whether it is revealed (it trails `open`, so that the reveal
 * animates), the field's text, which reports its results as it changes, and what closes the bar.
 */
export function useSearchBar({ controller, results }: Search, open: boolean) {
  const app = useAppConfig();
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

  return {
    revealed,
    clearAndClose,
    submitAndClose,
    /** The keyboard's search key only closes the keyboard; the results stay. */
    onSubmit: (event: FormEvent) => {
      event.preventDefault();
      controller.focus.unfocus();
    },
    /** The search field's value and handlers. */
    field: {
      ref: attachField,
      value: text,
      onChange: (event: ChangeEvent<HTMLInputElement>) => {
        setText(event.target.value);
        report(event.target.value);
      },
      onKeyDown: (event: KeyboardEvent) => {
        if (event.key === 'Escape') clearAndClose();
      },
    },
  };
}
