/*
 * Exercises the two state holders behind the search without rendering anything. One group drives
 * SearchController with a fake field and records state changes and focus calls; the other feeds
 * queries to SearchResultsHolder with the real findScreens and the example app. Both check what
 * subscribers hear, and that calls after release or close have no effect.
 */
import exampleDocument from 'virtual:hub-app/document';
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../config/model/tables.ts';
import { findScreens } from './findScreens.ts';
import { SearchController } from './SearchController.ts';
import { SearchResultsHolder } from './SearchResultsHolder.ts';

const app = buildAppConfig(exampleDocument, { actions: {}, assetBase: 'http://localhost/' });

describe('SearchController', () => {
  it('opens then focuses, closes then blurs, and announces a repeated close only once', () => {
    const controller = new SearchController();
    // States and field calls go into one list, so the assertion also fixes their order relative to
    // each other.
    const calls: string[] = [];
    // Subscribing does not report the current state: the expected list starts with SearchOpen, not
    // with the initial SearchClosed.
    controller.states.subscribe((s) => calls.push(s.kind));
    controller.focus.attach({ focus: () => calls.push('focus'), blur: () => calls.push('blur') });
    expect(controller.states.state.kind).toBe('SearchClosed');
    controller.open();
    controller.close();
    // The second close blurs the field again but announces no state, hence two "blur" entries
    // after a single SearchClosed.
    controller.close();
    expect(calls).toEqual(['SearchOpen', 'focus', 'SearchClosed', 'blur', 'blur']);
    expect(controller.states.state.focus).toBe(controller.focus);
  });

  it('focuses a field that attaches after the open request', () => {
    const controller = new SearchController();
    controller.open();
    const field = { focus: vi.fn(), blur: vi.fn() };
    // The focus request came before any field existed; the handle remembers it and carries it out
    // on attaching.
    controller.focus.attach(field);
    expect(field.focus).toHaveBeenCalledOnce();
  });

  it('does nothing after release', () => {
    const controller = new SearchController();
    const field = { focus: vi.fn(), blur: vi.fn() };
    controller.focus.attach(field);
    controller.release();
    controller.open();
    expect(controller.isOpen).toBe(false);
    expect(field.focus).not.toHaveBeenCalled();
  });
});

describe('SearchResultsHolder', () => {
  it('is idle for an empty query and holds the found screens otherwise', () => {
    const holder = new SearchResultsHolder();
    const kinds: string[] = [];
    // Logs the kind with the number of results, so a repeated announcement would show up as an
    // extra entry.
    holder.subscribe((s) => kinds.push(`${s.kind}:${s.results.length}`));
    holder.search('player', app, findScreens);
    holder.search('playe', app, findScreens);
    holder.search('qzxwvj', app, findScreens);
    holder.search('', app, findScreens);
    holder.search('', app, findScreens);
    // "playe" finds the same list as "player": equal states are not announced again.
    expect(kinds).toEqual(['SearchResults:1', 'SearchResults:0', 'SearchIdle:0']);
    expect(holder.state).toEqual({ kind: 'SearchIdle', results: [] });
  });

  it('ignores queries once closed', () => {
    const holder = new SearchResultsHolder();
    holder.close();
    // An open holder answers this query with one result, so staying idle shows that the close took
    // effect.
    holder.search('player', app, findScreens);
    expect(holder.state.kind).toBe('SearchIdle');
  });
});
