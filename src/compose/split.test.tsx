/** The app started from a document cut for loading, as a build cuts it. */
import { render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLAYER } from '../config/model/testing/fixture.ts';
import { compiledDocument } from '../config/model/testing/compiledDocument.ts';
import { testDocument } from '../config/model/testing/testDocument.ts';
import type { CompiledApp } from '../config/model/split.ts';
import type { ScreenConfig } from '../config/model/types.ts';
import { forgetStatsClient } from '../engage/stats/index.ts';
import { fakeClockUser, settle } from '../lib/testing/settle.ts';
import { FakeAudioPort } from '../platform/testing/audio.ts';
import { createFakePlatform, ready } from '../platform/testing/platform.ts';
import { TRY_AGAIN_LABEL } from '../shell/errors/index.ts';
import type { AudioPort } from '../platform/audio/index.ts';
import { appRootView } from './composeApp.tsx';
import { SCREEN_KIND_WARM_UP } from './screenKinds.tsx';
import { startApp } from './startup.ts';
import './AboutWithExtras.tsx';
import '../audio/player/AudioPlayerScreen.tsx';
import '../shell/search/SearchBarView.tsx';
import '../shell/search/SearchResultsView.tsx';
import { topScreen as top, openSearch } from './testing/screens.ts';

beforeEach(() => vi.useFakeTimers());
// Restoring the mocks here also ends the console spy of the failing-record test, even when one of
// its expectations throws first.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The tests read titles, playlists and indexes from this uncut document, while the app is given a
 * cut form of it, so the expectations don't depend on what has been loaded.
 */
const doc = testDocument();
/**
 * The result is also the index that `loadScreen` takes, so it can be compared directly with the
 * entries in `loads`. A route that is not in the document gives -1.
 */
const indexOf = (route: string) => doc.screens.findIndex((s) => s.route === route);
/** Well under the 300 ms by which Suspense holds content back once it has shown a fallback. */
const SOON_MS = 20;

/**
 * Watches for screen layers that are filled after they were put on the page: a layer first drawn
 * empty (a Suspense fallback) shows its screen only after React's reveal delay.
 */
function watchLayersFilledLater() {
  // The set is returned while the observer is still adding to it, so it has to be read after the
  // navigation under test, not copied before.
  const filled = new Set<string>();
  const observer = new MutationObserver((records) => {
    for (const { target, addedNodes } of records) {
      // A layer inserted with its content already inside is reported with its parent as the
      // target, so it is not counted. A layer inserted empty and filled afterwards is itself the
      // target of the second record, and its route is added. Changes deeper inside a layer have a
      // target without `data-route` and are ignored.
      const route = target instanceof HTMLElement ? target.dataset.route : undefined;
      if (route !== undefined && addedNodes.length > 0) filled.add(route);
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return filled;
}

/** Starts the fixture cut for loading; its chunks fail to load while `network.offline`. */
function startCompiled(audio: () => Promise<AudioPort> = ready(new FakeAudioPort())) {
  // Each test starts the app afresh in this one process.
  forgetStatsClient();
  const compiled = compiledDocument(doc);
  const network = { offline: false };
  const app: CompiledApp = {
    ...compiled.app,
    // The flag is read at each call, so a test can go offline after start-up and come back later.
    // An offline call rejects without reaching the compiled loader.
    loadScreen: (index) =>
      network.offline ? Promise.reject(new TypeError('offline')) : compiled.app.loadScreen(index),
  };
  const platform = createFakePlatform({ audio });
  const started = startApp({
    document: app,
    platform,
    assetBase: 'http://localhost/',
    // `startApp` calls this synchronously, so the home screen is on the page when `startCompiled`
    // returns and a test can click a tile straight away.
    runRootView: (composed) => {
      render(appRootView(composed, platform));
    },
  });
  // Later spreads win: `started` and `compiled` both have an `app`, so the one returned is the cut
  // document, not the composed application record.
  return { ...started, ...compiled, platform, network };
}

describe('an app whose screens load when first opened', () => {
  it('opens a tile with the full record loaded first, once, and shows the screen', async () => {
    const { coordinator, loads } = startCompiled();
    const targets: ScreenConfig[] = [];
    // Registered before the click, so that it hears of this navigation; it answers false to
    // `intercept`, and the screen still opens.
    coordinator.addListener({ intercept: () => false, notify: (t) => targets.push(t) });
    const player = doc.screens[indexOf(PLAYER)]!;
    const user = fakeClockUser();
    await user.click(screen.getByRole('button', { name: player.title }));
    await waitFor(
      () => expect(top().getByRole('heading', { name: player.title })).toBeInTheDocument(),
      { timeout: 5000 },
    );
    // Reading `playlist.length` needs the full record, not just the head a screen is listed with.
    // Comparing whole arrays also requires exactly one notification.
    expect(targets.map((t) => t.kind === 'audioPlayer' && t.playlist.length)).toEqual([
      player.kind === 'audioPlayer' && player.playlist.length,
    ]);
    // The coordinator waits for this record and `withRecord` asks for it again when the view
    // mounts; a single entry shows that both are served by one load. It also shows that no other
    // screen's record was fetched.
    expect(loads).toEqual([indexOf(PLAYER)]);
  });

  it('draws a tapped player together with its layer once its code and port have loaded', async () => {
    startCompiled();
    // With the code of the lazy kinds already in, the click has no download to wait for, and a
    // late fill could only come from the way the screen is drawn.
    await Promise.all(SCREEN_KIND_WARM_UP.map((load) => load()));
    const filledLater = watchLayersFilledLater();
    const player = doc.screens[indexOf(PLAYER)]!;
    await fakeClockUser().click(screen.getByRole('button', { name: player.title }));
    // 20 ms on the fake clock is too short for a reveal held back by 300 ms, so a player that had
    // first shown a fallback would still be missing here.
    await settle(SOON_MS);
    expect(top().getByRole('heading', { name: player.title })).toBeInTheDocument();
    expect(top().getByRole('button', { name: 'Play' })).toBeInTheDocument();
    expect([...filledLater]).toEqual([]);
  });

  it('draws a player opened before the audio port has loaded as soon as the port is there', async () => {
    // The initial function only satisfies the type checker: a promise runs its executor
    // synchronously, so `loaded` is the real resolver by the next statement.
    let loaded: (port: AudioPort) => void = () => undefined;
    const port = new Promise<AudioPort>((resolve) => (loaded = resolve));
    startCompiled(() => port);
    await Promise.all(SCREEN_KIND_WARM_UP.map((load) => load()));
    const player = doc.screens[indexOf(PLAYER)]!;
    await fakeClockUser().click(screen.getByRole('button', { name: player.title }));
    await settle(SOON_MS);
    // The kind's code is loaded and only the port is pending, so the absence of the button is due
    // to the port alone. `queryByRole` is used because it gives null where `getByRole` would
    // throw.
    expect(top().queryByRole('button', { name: 'Play' })).toBeNull();
    loaded(new FakeAudioPort());
    await settle(SOON_MS);
    expect(top().getByRole('heading', { name: player.title })).toBeInTheDocument();
    expect(top().getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });

  it('opens a route pushed without its record (the About action) once the record is there', async () => {
    const { loads } = startCompiled();
    const user = fakeClockUser();
    await user.click(screen.getByRole('button', { name: 'About' }));
    await waitFor(() => expect(top().getByText(/^VERSION 1\.0\.0/)).toBeInTheDocument(), {
      timeout: 5000,
    });
    // Here the load is started by `withRecord`, which keeps the promise in state, so rendering
    // again while it is pending does not ask for the record a second time.
    expect(loads).toEqual([indexOf('/about')]);
  });

  it('shows the error box alone when a record cannot load, and Try again loads it', async () => {
    // React reports the caught error on the console as well; the log line is what is checked.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { platform, network } = startCompiled();
    // Set after start-up, so that the home screen is drawn normally and only the record of the
    // screen opened next fails.
    network.offline = true;
    const user = fakeClockUser();
    await user.click(screen.getByRole('button', { name: 'About' }));
    const box = await waitFor(() => top().getByRole('alert'), { timeout: 5000 });
    // No record, no frame: the box stands alone over the screen's layer.
    const title = doc.screens[indexOf('/about')]!.title;
    expect(top().queryByRole('heading', { name: title })).toBeNull();
    // The log lines are joined into one string, and the `m` flag lets `^` match at the start of
    // any of them, so other lines may come before this one.
    expect(platform.log.lines.join('\n')).toMatch(/^Screen \/about failed: TypeError: offline/m);
    // This must come before the click: "Try again" mounts the view anew, which asks for the record
    // at once and would fail again while offline.
    network.offline = false;
    await user.click(within(box).getByRole('button', { name: TRY_AGAIN_LABEL }));
    await waitFor(() => expect(top().getByText(/^VERSION 1\.0\.0/)).toBeInTheDocument(), {
      timeout: 5000,
    });
    expect(top().queryByRole('alert')).toBeNull();
  });

  it('searches every screen’s keywords once the index has loaded on the first query', async () => {
    const { keywordLoads } = startCompiled();
    const user = fakeClockUser();
    const { field } = await openSearch(user);
    await user.type(field, 'player');
    const player = doc.screens[indexOf(PLAYER)]!;
    const results = await top().findByRole('list', { name: 'Search results' });
    expect(
      within(results)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([player.title]);
    // The six letters of "player" are typed one by one and change the query six times, yet the
    // index is fetched once. `keywordLoads` is a function, so the count is read now, not when the
    // app started.
    expect(keywordLoads()).toBe(1);
  });
});
