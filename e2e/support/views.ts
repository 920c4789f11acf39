/**
 * The app's views, each opened from a fresh start, for the tables of browser tests over
 * languages and window shapes. A view is named by what the user sees; `open` leaves it on the
 * screen (transitions ended) and gives back the texts it is expected to show, by catalogue key.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import type { AppDocument } from '../../src/config/model/schema.ts';
import { CATALOGUES, type Catalogue } from '../../src/messages/catalogue.ts';
import { catalogueOf } from '../../src/messages/languages.ts';
import { formsText, type PluralForms } from '../../src/messages/plural.ts';
import { passInterstitial } from './ads.ts';
import { topScreen } from './screens.ts';

/** An app as its browser tests see it: its document and the texts it shows. */
export interface TestedApp {
  /**
   * Parsed from the app's `app.json` with a type cast alone, so a missing or misshapen field is
   * noticed only where a view reads it.
   */
  readonly doc: AppDocument;
  /** The catalogue of its language with the document's own texts. */
  readonly texts: Catalogue;
}

/**
 * Reads synchronously, so that a table can call it while its tests are still being declared. The
 * path is resolved from this module's own URL, not from the working directory; an unknown `name`
 * makes the read throw.
 */
export function testedApp(name: string): TestedApp {
  const doc = JSON.parse(
    readFileSync(new URL(`../../apps/${name}/app.json`, import.meta.url), 'utf8'),
  ) as AppDocument;
  // A message is either a plain string, kept as it is, or a set of plural forms, which `formsText`
  // turns into the text to look for.
  const own = Object.fromEntries(
    Object.entries(doc.messages ?? {}).map(([key, text]) => [
      key,
      typeof text === 'string' ? text : formsText(text as PluralForms),
    ]),
  );
  // The spread order matters: `own` comes last, so a message the document defines replaces the
  // catalogue's text of the same key. A document that names no language gets the catalogue for
  // `en-US`.
  return { doc, texts: { ...CATALOGUES[catalogueOf(doc.language ?? 'en-US').language], ...own } };
}

type Key = keyof Catalogue;

/**
 * The name is more than a label: the right-to-left tests look views up by it, and the window
 * shapes table puts it into test titles and screenshot file names. Renaming a view means changing
 * those lookups too.
 */
export interface View {
  readonly name: string;
  /** Opens the view from a fresh start; resolves with the keys of texts it shows. */
  readonly open: (page: Page, app: TestedApp) => Promise<readonly Key[]>;
}

/**
 * A fixed instant, so that the rate dialog view can place its second start at an exact distance
 * from the first.
 */
const FIRST_START = new Date('2026-03-01T09:00:00Z').getTime();
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The first screen of `kind` that is not the home screen, since the views reach it by a button on
 * the home screen. An app without one fails here with a clear message instead of at a later
 * locator.
 */
const screenOf = (app: TestedApp, kind: AppDocument['screens'][number]['kind']) => {
  const screen = app.doc.screens.find((s) => s.kind === kind && s.route !== app.doc.homeRoute);
  if (!screen) throw new Error(`the app has no ${kind} screen`);
  return screen;
};
const home = (app: TestedApp) => app.doc.screens.find((s) => s.route === app.doc.homeRoute)!;
const heading = (page: Page, name: string) =>
  topScreen(page).getByRole('heading', { level: 1, name, exact: true });

/** Waits until nothing moves (endless animations, such as a spinning ring, aside). */
export const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/** A first start on the test's clock: no rate dialog yet. */
async function start(page: Page, app: TestedApp) {
  // Installed before the first navigation, so that the app's scripts read the test's time from
  // their very first line.
  await page.clock.install({ time: FIRST_START });
  await page.goto('./');
  await expect(heading(page, home(app).title)).toBeVisible();
  // The app has started over the prerendered screen once its service worker is registered.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * The shared way into every player view: from the dashboard, through the button that bears the
 * player's title, past the interstitial. Callers may act on the player at once, since it returns
 * only when the remaining time is known and nothing moves.
 */
async function openPlayer(page: Page, app: TestedApp) {
  await start(page, app);
  const player = screenOf(app, 'audioPlayer');
  await topScreen(page).getByRole('button', { name: player.title, exact: true }).click();
  await passInterstitial(page, player.route);
  await expect(heading(page, player.title)).toBeVisible();
  // Waits for a remaining time other than zero: `-00:00` matches the pattern and keeps the wait
  // going, `-03:25` does not and ends it. The `\D*` parts let non-digit characters stand between
  // the digits.
  await expect(page.getByTestId('seek-remaining')).not.toHaveText(/^-?\D*0\D*0\D*:\D*0\D*0$/);
  await settled(page);
}

const searchField = (page: Page, app: TestedApp) =>
  topScreen(page).getByRole('search').getByRole('textbox', { name: app.texts.search });

/** A text as a pattern: its placeholders stand for anything, and it is a word of its own. */
export const textPattern = (text: string) =>
  new RegExp(
    `(?<![\\p{L}\\p{M}])${text
      .split(/\{\w+\}/)
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('.+?')}(?![\\p{L}\\p{M}])`,
    'u',
  );

/**
 * `exact` matters: by default Playwright accepts any name that contains the text, whatever its
 * case, so a short label could also match a longer one and the click would fail on two buttons.
 * Buttons outside the top screen are not found here.
 */
const button = (page: Page, name: string) =>
  topScreen(page).getByRole('button', { name, exact: true });

/**
 * Each entry begins with `start` or `openPlayer`, so none depends on another having run, and ends
 * with `settled`, so that callers can measure or photograph the view at once.
 */
export const VIEWS: readonly View[] = [
  {
    name: 'dashboard',
    async open(page, app) {
      await start(page, app);
      await settled(page);
      return ['openNavigationMenu', 'about', 'search', 'advertisement', 'testAdLabel'];
    },
  },
  {
    name: 'drawer',
    async open(page, app) {
      await start(page, app);
      await button(page, app.texts.openNavigationMenu).click();
      await expect(page.getByRole('navigation', { name: app.texts.navigation })).toBeVisible();
      await settled(page);
      return ['navigation', 'about'];
    },
  },
  {
    name: 'search results',
    async open(page, app) {
      await start(page, app);
      await button(page, app.texts.search).click();
      const player = screenOf(app, 'audioPlayer');
      // Searching for the first track's own title ensures there is something to find, so the
      // playlist must not be empty. The check on `kind` is there for the type: `screenOf` has
      // already picked an `audioPlayer`.
      await searchField(page, app).fill(
        player.kind === 'audioPlayer' ? player.playlist[0]!.title : '',
      );
      await expect(page.getByRole('list', { name: app.texts.searchResults })).toBeVisible();
      await settled(page);
      return ['search', 'closeSearch', 'searchResults'];
    },
  },
  {
    name: 'search without results',
    async open(page, app) {
      await start(page, app);
      await button(page, app.texts.search).click();
      // A query no title is expected to contain; if an app's content did match it, the wait for
      // the `noMatchesFound` text would time out.
      await searchField(page, app).fill('zzzzqqqq');
      await expect(page.getByText(app.texts.noMatchesFound).first()).toBeVisible();
      await settled(page);
      return ['noMatchesFound', 'closeSearch'];
    },
  },
  {
    name: 'About',
    async open(page, app) {
      await start(page, app);
      await button(page, app.texts.about).click();
      await expect(topScreen(page).getByText(app.texts.developersPage)).toBeVisible();
      await settled(page);
      return ['developersPage', 'privacyPolicy', 'back'];
    },
  },
  {
    name: 'player',
    async open(page, app) {
      await openPlayer(page, app);
      return ['play', 'previous', 'next', 'playlist', 'seek', 'sleepTimer', 'setAsMenu', 'back'];
    },
  },
  {
    name: 'playlist panel',
    async open(page, app) {
      await openPlayer(page, app);
      await button(page, app.texts.playlist).click();
      await expect(topScreen(page).getByRole('list', { name: app.texts.playlist })).toBeVisible();
      await settled(page);
      return ['playlist'];
    },
  },
  {
    name: 'speed menu',
    async open(page, app) {
      await openPlayer(page, app);
      // This button is found by a name that ends in `x`, not by a catalogue text. Exactly one
      // button of the screen may match, or the click fails.
      await topScreen(page).getByRole('button', { name: /x$/ }).click();
      await expect(page.getByRole('menu', { name: app.texts.playbackSpeed })).toBeVisible();
      await settled(page);
      return ['playbackSpeed'];
    },
  },
  {
    name: 'set-as menu',
    async open(page, app) {
      await openPlayer(page, app);
      await button(page, app.texts.setAsMenu).click();
      // The button and the menu it opens are named by different keys, `setAsMenu` and `setAs`. The
      // menu is sought on the whole page, not inside the top screen.
      await expect(page.getByRole('menu', { name: app.texts.setAs })).toBeVisible();
      await settled(page);
      return ['setAsRingtone', 'setAsNotification', 'setAsAlarm'];
    },
  },
  {
    name: 'set-as dialog',
    async open(page, app) {
      await openPlayer(page, app);
      await button(page, app.texts.setAsMenu).click();
      await page.getByRole('menuitem', { name: app.texts.setAsRingtone }).click();
      const dialog = page.getByRole('dialog', { name: app.texts.incompatibleVersionTitle });
      await expect(dialog).toBeVisible();
      await settled(page);
      return ['incompatibleVersionTitle', 'ringtoneRequirement', 'notAndroid', 'dialogOk'];
    },
  },
  {
    name: 'sleep-timer sheet',
    async open(page, app) {
      await openPlayer(page, app);
      await button(page, app.texts.sleepTimer).click();
      await expect(page.getByRole('group', { name: app.texts.sleepTimerDuration })).toBeVisible();
      await settled(page);
      return ['hours', 'minutes', 'seconds', 'hoursUnit', 'cancel', 'ok'];
    },
  },
  {
    name: 'sleep timer running',
    async open(page, app) {
      await openPlayer(page, app);
      await button(page, app.texts.sleepTimer).click();
      const minutes = page.getByRole('spinbutton', { name: app.texts.minutes });
      // Two presses bring the wheel to 2, which the next assertion confirms before the sheet is
      // accepted, so the timer starts with minutes left to run.
      await minutes.press('ArrowDown');
      await minutes.press('ArrowDown');
      await expect(minutes).toHaveAttribute('aria-valuenow', '2');
      await page.getByRole('button', { name: app.texts.ok, exact: true }).click();
      // The button's label carries the changing time, so it is matched as a pattern. A text such
      // as `Stop ({time})` would become `Stop \(.+?\)`, which fits whatever time is shown.
      const running = topScreen(page).getByRole('button', {
        name: textPattern(app.texts.cancelSleepTimer),
      });
      await expect(running).toBeVisible();
      await settled(page);
      return ['cancelSleepTimer'];
    },
  },
  {
    name: 'rate dialog',
    async open(page, app) {
      await start(page, app);
      // 24 hours plus one after the first start, so a full day has passed with an hour to spare.
      // The reload must follow the change of clock, because the dialog is expected on a later
      // start of the app.
      await page.clock.setSystemTime(FIRST_START + DAY_MS + 60 * 60 * 1000);
      await page.reload();
      await expect(page.getByRole('dialog', { name: app.texts.rateTitle })).toBeVisible();
      await settled(page);
      return ['rateTitle', 'rate', 'maybeLater', 'noThanks'];
    },
  },
];
