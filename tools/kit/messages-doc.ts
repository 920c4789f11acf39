/**
 * docs/messages.md: every key of the template's texts with its English text and the views it
 * shows on, found in the source (each read of `text.<key>` in a file that imports the app's
 * texts, src/messages/index.ts), and the count of keys. `VIEW_OF_FILE` names the view of each
 * file that shows texts; a file it does not name fails the generation, so a new one is placed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as english from '../../src/messages/en.ts';
import { CATALOGUE_LANGUAGES } from '../../src/messages/languages.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const MESSAGES_DOC_FILE = 'docs/messages.md';

/** The views, by the source file (from src/) whose reads of texts show on them. */
export const VIEW_OF_FILE: Readonly<Record<string, string>> = {
  'shell/frame/FrameToolbar.tsx': 'app bar',
  'shell/frame/AppBarActions.tsx': 'app bar',
  'shell/frame/OverflowMenu.tsx': 'app bar',
  'shell/actions/aboutAction.tsx': 'app bar',
  'shell/frame/FrameExtensions.tsx': 'banner slot',
  'shell/search/SearchButton.tsx': 'app bar',
  'shell/search/SearchBarView.tsx': 'search',
  'shell/search/SearchResultsView.tsx': 'search',
  'shell/drawer/AppDrawer.tsx': 'drawer',
  'shell/about/AboutScreen.tsx': 'About',
  'engage/ads/PrivacyOptionsButton.tsx': 'About',
  'shell/errors/errorTexts.ts': 'error boxes',
  'shell/ui/notLoadedNotice.tsx': 'snack bars',
  'shell/snackbar/UpdateOffer.tsx': 'snack bars',
  'shell/RootView.tsx': 'every view (language)',
  'shell/errors/RootErrorBoundary.tsx': 'error boxes',
  'config/theme.ts': 'every view (direction)',
  'lib/appPageRefused.ts': 'web screens',
  'audio/trackListHolder.ts': 'player',
  'audio/TrackListErrorBox.tsx': 'player',
  'audio/player/playerTexts.ts': 'snack bars',
  'audio/player/PlayPauseButton.tsx': 'player',
  'audio/player/TransportControls.tsx': 'player',
  'audio/player/PlaylistToggleButton.tsx': 'player',
  'audio/player/PlaylistPanel.tsx': 'player',
  'audio/player/CoverArea.tsx': 'player',
  'audio/player/SeekBar.tsx': 'player',
  'audio/player/seekBarValues.ts': 'player',
  'audio/player/SpeedButton.tsx': 'player',
  'audio/player/speedLabel.ts': 'player',
  'audio/player/SleepTimerButton.tsx': 'player',
  'audio/player/sleepCountdown.ts': 'player',
  'audio/player/SleepTimerSheet.tsx': 'sleep-timer sheet',
  'audio/setAs/setAsAction.tsx': 'player',
  'audio/setAs/KindMenu.tsx': 'set-as menu',
  'audio/setAs/applySetAs.ts': 'snack bars',
  'audio/setAs/setAudioAs.ts': 'set-as dialog',
  'audio/setAs/IncompatibleVersionDialogView.tsx': 'set-as dialog',
  'engage/rate/ratePrompt.ts': 'rate dialog',
  'platform/ads/creatives.ts': 'test ads',
  'platform/ads/interstitial.ts': 'test ads',
};

/** The views of the build's files that write the app's texts into the page. */
const VIEW_OF_BUILD_FILE: Readonly<Record<string, string>> = {
  'tools/boot-guard/vite-plugin.ts': 'start failure',
};

// A read of a text (`text.sleepTimer`), or a text passed on under a name of its own
// (`reload as RELOAD_LABEL,` in an export from the texts' module).
const READ = /\btext\.(\w+)\b|^\s+(\w+) as [A-Z][A-Z_]*,?$/gm;
const IMPORTS_TEXTS = /(import \* as text|\}) from '[./]*\/?messages\/index\.ts'/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The views of each key, from the source. */
export function viewsByKey(): Map<string, Set<string>> {
  const src = path.join(ROOT, 'src');
  const views = new Map<string, Set<string>>(Object.keys(english).map((key) => [key, new Set()]));
  const unplaced: string[] = [];
  for (const file of sourceFiles(src)) {
    const name = path.relative(src, file).split(path.sep).join('/');
    const source = readFileSync(file, 'utf8');
    if (name.startsWith('messages/') || !IMPORTS_TEXTS.test(source)) continue;
    const view = VIEW_OF_FILE[name];
    if (view === undefined) {
      unplaced.push(name);
      continue;
    }
    for (const [, read, passed] of source.matchAll(READ)) views.get(read ?? passed!)?.add(view);
  }
  // The page's own notice of a start that cannot happen is HTML the build writes.
  for (const [file, view] of Object.entries(VIEW_OF_BUILD_FILE)) {
    const source = readFileSync(path.join(ROOT, file), 'utf8');
    for (const [, key] of source.matchAll(/\btexts\.(\w+)\b/g)) views.get(key!)?.add(view);
  }
  if (unplaced.length > 0) {
    throw new Error(`name the view of ${unplaced.join(', ')} in tools/kit/messages-doc.ts`);
  }
  return views;
}

const cell = (text: string) => text.replaceAll('|', '\\|').replaceAll('\n', '<br>');

/** The page's text. */
export function messagesDoc(): string {
  const views = viewsByKey();
  const keys = Object.keys(english).sort((a, b) => a.localeCompare(b));
  const rows = keys.map((key) => {
    const shown = [...(views.get(key) ?? [])].sort();
    const value = (english as Record<string, string>)[key];
    return `| \`${key}\` | ${cell(value)} | ${shown.length > 0 ? shown.join(', ') : '(with another key)'} |`;
  });
  return [
    "# The template's own texts",
    '',
    `The texts the template itself shows (buttons, menus, dialogs, messages, accessible names),`,
    `${keys.length} keys, one catalogue per language in \`src/messages/<language>.ts\`:`,
    `${CATALOGUE_LANGUAGES.join(', ')}. An app's \`language\` (a BCP 47 tag such as "pt-BR")`,
    "picks its language's catalogue; a language without one gets the English texts (the build and",
    "`npm run validate` say so in one line). Only the app's own catalogue is in its build.",
    '',
    'A document may give its own text for any key in `messages`:',
    '',
    '```json',
    '"messages": { "sleepTimer": "Bedtime", "resultCount": { "one": "{count} find", "other": "{count} finds" } }',
    '```',
    '',
    'A text keeps the placeholders of its key (`{count}`, `{title}`, ...), which the template fills',
    'in; a counted text (its English text starts with a plural form, `one:` or `other:`) is given',
    "as an object of the forms the language's plural rules name (`zero`, `one`, `two`, `few`,",
    '`many`, `other`; `other` is required). Log lines are not texts of the app and stay English.',
    '',
    'To add a language: copy `src/messages/en.ts` to `src/messages/<language>.ts`, translate every',
    'text, and add the language to `CATALOGUE_LANGUAGES` (`src/messages/languages.ts`) and to',
    '`src/messages/catalogue.ts`; `npm run check` fails while a key is missing.',
    '',
    'The views a key appears on are found in the source. Generated by `npm run docs`; do not edit.',
    '',
    '| key | English | views |',
    '| --- | --- | --- |',
    ...rows,
    '',
  ].join('\n');
}
