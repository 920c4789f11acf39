/**
 * Build-time validation of a configuration document: first its shape (schema.ts), then every rule
 * that spans fields. The running app trusts the compiled document, so everything it relies on is
 * checked here, and every problem is reported at once, one line each.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { type AssetFiles, assetProblems, screenIdOf } from './asset-rules.ts';
import { issueLines, problem } from './json-path.ts';
import { prototypeKeyProblems } from './prototype-keys.ts';
import {
  type AppDocument,
  appDocument,
  isSecureWebUrl,
  type ScreenDocument,
  SHIPPED_FONT_FAMILIES,
  type TextStyleDocument,
} from './schema.ts';

export type { AssetFiles } from './asset-rules.ts';

/** The outcome of validation: the defaults-applied document, or every problem found. */
export type Validation =
  | { readonly ok: true; readonly document: AppDocument }
  | { readonly ok: false; readonly problems: readonly string[] };

const ROUTE = /^\/(dashboard|audioplayer|htmlarchive|website)_\d{10}_[0-9a-f]{10}$/;
const ABOUT_ROUTE = '/about';

/** The route kind a screen's route must name. */
function routeKind(screen: ScreenDocument): string {
  switch (screen.kind) {
    case 'dashboard':
      return 'dashboard';
    case 'audioPlayer':
      return 'audioplayer';
    case 'website':
      return screen.archive ? 'htmlarchive' : 'website';
    case 'about':
      return 'about';
  }
}

function routeProblems(doc: AppDocument): string[] {
  const lines: string[] = [];
  const firstIndex = new Map<string, number>();
  doc.screens.forEach((screen, i) => {
    const at = ['screens', i, 'route'];
    const { route } = screen;
    const earlier = firstIndex.get(route);
    if (earlier !== undefined) {
      lines.push(problem(at, `"${route}" is already the route of screens[${earlier}]`));
    } else {
      firstIndex.set(route, i);
    }
    if (screen.kind === 'about') {
      if (route !== ABOUT_ROUTE)
        lines.push(problem(at, `an About screen's route must be "/about"`));
      return;
    }
    if (route === ABOUT_ROUTE) {
      lines.push(
        problem(at, `"/about" is the About screen's route, not a ${screen.kind} screen's`),
      );
      return;
    }
    const match = ROUTE.exec(route);
    if (!match) {
      lines.push(problem(at, `"${route}" does not match /{kind}_{10 digits}_{10 hex digits}`));
    } else if (match[1] !== routeKind(screen)) {
      const expected = routeKind(screen);
      lines.push(
        problem(at, `"${route}" names kind "${match[1]}", but the screen's kind is "${expected}"`),
      );
    }
  });
  return lines;
}

function websiteProblems(screen: ScreenDocument, i: number): string[] {
  if (screen.kind !== 'website' || (screen.url === undefined) === screen.archive) return [];
  return [problem(['screens', i], 'a website screen has exactly one of "url" and "archive": true')];
}

function linkProblems(doc: AppDocument): string[] {
  const lines: string[] = [];
  const byRoute = new Map(doc.screens.map((s, i) => [s.route, { screen: s, index: i }] as const));
  const home = byRoute.get(doc.homeRoute);
  if (!home) lines.push(problem(['homeRoute'], `"${doc.homeRoute}" names no screen`));
  else if (home.screen.kind !== 'dashboard') {
    const kind = home.screen.kind;
    const described = `${/^[aeiou]/i.test(kind) ? 'an' : 'a'} ${kind} screen`;
    lines.push(
      problem(
        ['homeRoute'],
        `"${doc.homeRoute}" names screens[${home.index}], ${described}, not a dashboard`,
      ),
    );
  }
  doc.screens.forEach((dashboard, d) => {
    if (dashboard.kind !== 'dashboard') return;
    dashboard.links.forEach(({ targetRoute }, l) => {
      const at = ['screens', d, 'links', l, 'targetRoute'];
      const target = byRoute.get(targetRoute);
      if (!target) lines.push(problem(at, `"${targetRoute}" names no screen`));
      else if (!(dashboard.route in target.screen.tiles)) {
        lines.push(
          problem(at, `screens[${target.index}] has no tile for dashboard "${dashboard.route}"`),
        );
      }
    });
  });
  doc.screens.forEach((screen, i) => {
    for (const [parent, tile] of Object.entries(screen.tiles)) {
      const at = ['screens', i, 'tiles', parent];
      const dashboard = byRoute.get(parent)?.screen;
      if (dashboard?.kind !== 'dashboard') {
        lines.push(problem(at, `"${parent}" is not the route of a dashboard`));
      } else if (!dashboard.links.some((link) => link.targetRoute === screen.route)) {
        lines.push(problem(at, `dashboard "${parent}" does not link to this screen`));
      } else if (tile.cell.columns > dashboard.gridColumns) {
        lines.push(
          problem(
            [...at, 'cell', 'columns'],
            `${tile.cell.columns} is wider than the dashboard's ${dashboard.gridColumns} grid columns`,
          ),
        );
      }
    }
  });
  doc.drawer.entries.forEach((entry, e) => {
    if ('screen' in entry && !byRoute.has(entry.screen)) {
      lines.push(problem(['drawer', 'entries', e, 'screen'], `"${entry.screen}" names no screen`));
    }
  });
  return lines;
}

// Every About action and the drawer's fixed About entry push "/about" without looking first.
function aboutProblems(doc: AppDocument): string[] {
  if (doc.screens.some((s) => s.route === ABOUT_ROUTE && s.kind === 'about')) return [];
  const withAction = doc.screens.findIndex((s) => s.actions.includes('about'));
  if (withAction >= 0) {
    return [
      problem(
        ['screens', withAction, 'actions'],
        `"about" opens "/about", but no About screen is configured`,
      ),
    ];
  }
  const withDrawer = doc.screens.findIndex((s) => s.navigationMode === 'drawer');
  if (withDrawer >= 0) {
    return [
      problem(
        ['screens', withDrawer, 'navigationMode'],
        `the drawer's About entry opens "/about", but no About screen is configured`,
      ),
    ];
  }
  return [];
}

function fontProblems(doc: AppDocument): string[] {
  const shipped: readonly string[] = SHIPPED_FONT_FAMILIES;
  const check = (at: readonly PropertyKey[], style: TextStyleDocument | undefined): string[] =>
    style === undefined || shipped.includes(style.fontFamily)
      ? []
      : [
          problem(
            [...at, 'fontFamily'],
            `"${style.fontFamily}" is not a font family the build ships (${shipped.join(', ')})`,
          ),
        ];
  return doc.screens.flatMap((screen, i) =>
    Object.entries(screen.tiles).flatMap(([parent, tile]) => [
      ...check(['screens', i, 'tiles', parent, 'titleStyle'], tile.titleStyle),
      ...check(['screens', i, 'tiles', parent, 'subtitleStyle'], tile.subtitleStyle),
    ]),
  );
}

/** A track's id for search: the file name without its extension ("file_{ms}"). */
export function trackId(trackPath: string): string {
  const name =
    trackPath
      .replace(/[?#].*$/, '')
      .replace(/\/+$/, '')
      .split('/')
      .pop() ?? '';
  return name.replace(/\.[^.]*$/, '');
}

/** The keywords an audio player screen must carry: "audio", "player", then id, title, artist per track. */
export function audioPlayerKeywords(
  screen: Extract<ScreenDocument, { kind: 'audioPlayer' }>,
): string[] {
  return [
    'audio',
    'player',
    ...screen.playlist.flatMap((t) => [trackId(t.path), t.title, t.artist]),
  ];
}

function audioProblems(screen: ScreenDocument, i: number): string[] {
  if (screen.kind !== 'audioPlayer') return [];
  const lines: string[] = [];
  screen.playlist.forEach((track, t) => {
    if (track.sourceType === 'network' && !isSecureWebUrl(track.path)) {
      lines.push(
        problem(['screens', i, 'playlist', t, 'path'], `"${track.path}" is not an https URL`),
      );
    }
  });
  const expected = audioPlayerKeywords(screen);
  const actual = screen.keywords;
  const layout = '"audio", "player", then each track\'s id, title and artist';
  if (actual.length !== expected.length) {
    lines.push(
      problem(
        ['screens', i, 'keywords'],
        `holds ${actual.length} keywords, but the keyword layout (${layout}) of ${screen.playlist.length} tracks gives ${expected.length}`,
      ),
    );
  }
  const first = expected.findIndex((word, k) => k < actual.length && actual[k] !== word);
  if (first >= 0) {
    lines.push(
      problem(
        ['screens', i, 'keywords', first],
        `${JSON.stringify(actual[first])} should be ${JSON.stringify(expected[first])} (keyword layout: ${layout})`,
      ),
    );
  }
  return lines;
}

const AD_ID_FORMS = {
  adMob: {
    form: /^ca-app-pub-\d{16}\/\d{10}$/,
    text: 'an AdMob ad unit id (ca-app-pub-{16 digits}/{10 digits})',
  },
  facebook: { form: /^\d+_\d+$/, text: 'an Audience Network placement id ({digits}_{digits})' },
};

function adProblems(doc: AppDocument): string[] {
  const sources = [
    ...doc.bannerSources.map((s, i) => ({ ...s, at: ['bannerSources', i, 'id'] })),
    ...doc.interstitialSources.map((s, i) => ({ ...s, at: ['interstitialSources', i, 'id'] })),
  ];
  return sources.flatMap(({ kind, id, at }) => {
    const { form, text } = AD_ID_FORMS[kind.startsWith('adMob') ? 'adMob' : 'facebook'];
    return form.test(id) ? [] : [problem(at, `"${id}" is not ${text}`)];
  });
}

// The runtime starts no service named in the document: one listed here would silently do nothing.
function serviceProblems(doc: AppDocument): string[] {
  return doc.extraServices.map((name, i) =>
    problem(
      ['extraServices', i],
      `"${name}" is not a service this build provides (the list must be empty)`,
    ),
  );
}

/** Validates a parsed JSON document against the schema and every cross-field rule. */
export function validateAppDocument(input: unknown, files: AssetFiles): Validation {
  const reserved = prototypeKeyProblems(input);
  if (reserved.length > 0) return { ok: false, problems: reserved };
  const parsed = appDocument.safeParse(input, { reportInput: true });
  if (!parsed.success) return { ok: false, problems: issueLines(parsed.error.issues) };
  const doc = parsed.data;
  const problems = [
    ...routeProblems(doc),
    ...doc.screens.flatMap((screen, i) => [
      ...websiteProblems(screen, i),
      ...audioProblems(screen, i),
    ]),
    ...linkProblems(doc),
    ...aboutProblems(doc),
    ...fontProblems(doc),
    ...adProblems(doc),
    ...serviceProblems(doc),
    ...assetProblems(doc, files),
  ];
  return problems.length > 0 ? { ok: false, problems } : { ok: true, document: doc };
}

/** The files of an app folder on disk. */
export function folderFiles(appDir: string): AssetFiles {
  return {
    isFile: (relativePath) => {
      const root = path.resolve(appDir);
      const full = path.resolve(root, relativePath);
      // A key that climbs out of the app folder names no file of the app.
      if (!full.startsWith(root + path.sep)) return false;
      return existsSync(full) && statSync(full).isFile();
    },
  };
}

/** Reads `appDir/app.json` and validates it against the files of `appDir`. */
export function loadAppDocument(appDir: string): Validation {
  const file = path.join(appDir, 'app.json');
  let text: string;
  try {
    // Editors on some systems save UTF-8 with a byte order mark, which JSON.parse refuses.
    text = readFileSync(file, 'utf8').replace(/^\uFEFF/, '');
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? String(error);
    return { ok: false, problems: [problem([], `cannot read ${file} (${reason})`)] };
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return { ok: false, problems: [problem([], `is not valid JSON: ${(error as Error).message}`)] };
  }
  return validateAppDocument(json, folderFiles(appDir));
}

export { screenIdOf };
