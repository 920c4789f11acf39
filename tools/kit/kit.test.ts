// @vitest-environment node
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Ajv2020, type ErrorObject } from 'ajv/dist/2020.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatPath } from '../config/json-path.ts';
import {
  ARCHIVE,
  DASHBOARD,
  FIXTURE_FILES,
  fixtureDocument,
  PLAYER,
  WEBSITE,
} from '../../src/config/model/testing/fixture.ts';
import { writeFixtureProject } from '../config/write-fixture-project.ts';
import { validateAppDocument } from '../config/validate.ts';
import { staleDocs } from './docs.ts';
import { appJsonSchema } from './json-schema.ts';

/**
 * The test file sits two folders below the project root. `RUN` and `VITE` are built from it as
 * absolute paths because `run` starts children in temporary folders, where a relative path would
 * not find them.
 */
const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const RUN = path.join(ROOT, 'tools/kit/run.mjs');
const VITE = path.join(ROOT, 'node_modules/vite/bin/vite.js');
/**
 * Passed to the tests that wait for whole child processes, Vite builds among them; the runner's
 * default limit of a few seconds would cut them off.
 */
const BUILD_TIMEOUT_MS = 240_000;

type Doc = ReturnType<typeof fixtureDocument>;

/**
 * One temporary folder serves the whole run, and each test writes to a subfolder of its own. The
 * names must stay distinct: `mkdirSync` without `recursive` throws on an existing folder, and a
 * shared project would carry one test's edits into another.
 */
let work: string;
beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'hub-kit-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Runs a command to its end; output as text. No shell, so paths need no quoting. */
function run(args: string[], cwd: string, env: Record<string, string> = {}) {
  // The promise resolves in every outcome and has no reject path, so a test reads failure from
  // `status`: a number after a normal exit, null when the process could not start or was ended by
  // a signal. No expectation here accepts null, so a failed start shows up as a failed assertion.
  return new Promise<{ status: number | null; stdout: string; stderr: string }>((resolve) => {
    // As from a terminal: not through npm (paths are the command's own working folder's), and
    // not in the test runner's NODE_ENV=test (which would make a development build).
    const inherited = Object.fromEntries(
      Object.entries(process.env).filter(
        ([key]) =>
          !['INIT_CWD', 'npm_lifecycle_event', 'NODE_ENV'].includes(key) &&
          !key.startsWith('VITEST'),
      ),
    );
    // Later entries win, so a caller's `env` can override both the inherited values and the colour
    // switches. Colour is turned off because the tests compare whole lines, which escape codes
    // would break.
    const child = spawn(process.execPath, args, {
      cwd,
      env: { ...inherited, NO_COLOR: '1', FORCE_COLOR: '0', ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', (error) => resolve({ status: null, stdout, stderr: String(error) }));
    // `close` comes after the output streams have ended, whereas `exit` may come while text is
    // still in the pipes. After a failed start this may fire as well, but the promise is settled
    // by then and the second `resolve` does nothing.
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

/**
 * Indentation and blank lines drop out, so two commands that lay out the same messages differently
 * still compare equal: "a\n\n  b\n" gives ["a", "b"].
 */
const lines = (text: string) =>
  text
    .trim()
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);

describe('generated documentation', () => {
  it('the committed JSON Schema and field reference are what the schema gives', async () => {
    // `staleDocs` returns a list, and an empty one means that nothing is out of date; the second
    // argument is the hint shown when it is not.
    expect(await staleDocs(), 'run npm run docs').toEqual([]);
  });

  it('describes every field', () => {
    type Node = Record<string, unknown>;
    const undescribed: string[] = [];
    // Collects into `undescribed` while descending through nested fields, list items, map values
    // and union branches. `at` grows only on a named field, so a field inside a list item is
    // reported without an index.
    const walk = (node: Node, at: string): void => {
      for (const [name, field] of Object.entries((node.properties ?? {}) as Record<string, Node>)) {
        if (typeof field.description !== 'string' || field.description === '') {
          undescribed.push(`${at}.${name}`);
        }
        walk(field, `${at}.${name}`);
      }
      // `allOf`, `then` and `else` are not followed. The conditional rules that `appJsonSchema`
      // puts there name fields such as `id`, `path` and `route` again without a description, so
      // walking them would report fields that are described elsewhere.
      const children = [
        node.items,
        node.additionalProperties,
        ...((node.oneOf ?? []) as Node[]),
        ...((node.anyOf ?? []) as Node[]),
      ];
      // `additionalProperties` may be the boolean false and the other keywords may be absent; the
      // check lets only schema objects through.
      for (const child of children) if (typeof child === 'object' && child) walk(child as Node, at);
    };
    // The root has an empty path, so reported names begin with a dot, as in ".drawer.entries".
    walk(appJsonSchema() as Node, '');
    // A field without one: add `.describe()` or `.meta({ description })` in the zod schema.
    expect(undescribed).toEqual([]);
  });

  it('names the JSON Schema in every app, and the build accepts the key', () => {
    for (const app of ['example', 'test-audio', 'test-web']) {
      const doc = JSON.parse(readFileSync(path.join(ROOT, 'apps', app, 'app.json'), 'utf8')) as {
        $schema?: string;
      };
      // The reference is relative to the app's own folder: two steps up from `apps/example` is the
      // project root, where `docs` lies.
      expect(doc.$schema, app).toBe('../../docs/app.schema.json');
    }
    // `isFile` stands in for the disk: a path exists exactly when the fixture lists it, so no
    // project has to be written for this check.
    const result = validateAppDocument(
      { $schema: '../../docs/app.schema.json', ...fixtureDocument() },
      { isFile: (file) => FIXTURE_FILES.includes(file) },
    );
    expect(result.ok).toBe(true);
  });
});

describe('the JSON Schema', () => {
  // `allErrors` keeps Ajv from stopping at the first problem, which the cases expecting several
  // places depend on. `discriminator` makes it judge a screen by the branch its `kind` selects;
  // otherwise one bad field would bring errors from the branches of the other kinds too.
  const ajv = new Ajv2020({ allErrors: true, discriminator: true });
  // The editor's own message keywords (the JSON language service reads them): text only here.
  for (const keyword of ['errorMessage', 'patternErrorMessage']) ajv.addKeyword({ keyword });
  // Ajv is strict by default and refuses to compile a schema with unknown keywords, so the two
  // message keywords have to be registered before this line.
  const check = ajv.compile(appJsonSchema());

  /** A JSON Pointer as path keys: "/screens/0/kind" -> ["screens", 0, "kind"]. */
  const keysOf = (pointer: string): PropertyKey[] =>
    pointer
      .split('/')
      .slice(1)
      .map((key) => key.replaceAll('~1', '/').replaceAll('~0', '~'))
      .map((key) => (/^\d+$/.test(key) ? Number(key) : key));

  /** Where the JSON Schema finds problems, as the build writes paths. */
  const schemaPlaces = (doc: unknown): string[] => {
    if (check(doc)) return [];
    const place = (error: ErrorObject): string | undefined => {
      // Tile keys are routes and begin with a slash, which a JSON Pointer writes as "~1". `keysOf`
      // splits first and unescapes afterwards, so such a key stays in one piece.
      const at = keysOf(error.instancePath);
      const params = error.params as Record<string, unknown>;
      // "if" only says that its "then" failed; that failure is reported on its own.
      if (error.keyword === 'if') return undefined;
      // Ajv reports a missing field at the object that lacks it. For a deleted `aboutVersion` the
      // pointer is "/screens/4", and adding the name gives "screens[4].aboutVersion", the place
      // the build reports.
      if (error.keyword === 'required') at.push(String(params.missingProperty));
      // An unknown `kind` is likewise reported at the screen; `tag` holds the name of the deciding
      // field, which turns "screens[0]" into "screens[0].kind".
      if (error.keyword === 'discriminator') at.push(String(params.tag));
      return formatPath(at);
    };
    // One field can break several rules, so places are made unique. Sorting here and in
    // `buildPlaces` makes the comparison independent of the order in which either side finds
    // problems; the expected lists below must therefore be written in sorted order.
    return [...new Set(check.errors?.map(place).filter((p) => p !== undefined))].sort();
  };

  /** Where the build's validation finds problems: the path before each line's first ": ". */
  const buildPlaces = (doc: unknown, files: readonly string[] = FIXTURE_FILES): string[] => {
    const result = validateAppDocument(doc, { isFile: (file) => files.includes(file) });
    if (result.ok) return [];
    return [...new Set(result.problems.map((line) => line.slice(0, line.indexOf(': '))))].sort();
  };

  /** Renames a screen id everywhere, files included, so that only its route changes. */
  const renamed = (from: string, to: string): { doc: Doc; files: string[] } => {
    // Dropping the leading slash lets the swap also reach the id where it stands without one. It
    // runs over the whole JSON text, so references and object keys change together with the route,
    // and no dangling link adds a second problem.
    const swap = (text: string) => text.replaceAll(from.slice(1), to.slice(1));
    return {
      doc: JSON.parse(swap(JSON.stringify(fixtureDocument()))) as Doc,
      files: FIXTURE_FILES.map(swap),
    };
  };
  // Whatever the callback returns is ignored; only its changes to the document count. That is why
  // a case can be a bare assignment.
  const changed = (change: (doc: Doc & Record<string, unknown>) => void) => {
    const doc = fixtureDocument();
    change(doc);
    return { doc, files: FIXTURE_FILES };
  };
  // The loose record type lets a case delete a required field or set a value the real screen type
  // would not allow.
  const screen = (doc: Doc, i: number) => doc.screens[i] as Record<string, unknown>;

  it.each<[string, () => { doc: unknown; files: readonly string[] }, string[]]>([
    ['the valid fixture', () => changed(() => {}), []],
    [
      'missing required fields',
      () =>
        changed((d) => {
          delete (d as Partial<Doc>).version;
          delete screen(d, 4).aboutVersion;
          delete (d.drawer as Partial<Doc['drawer']>).entries;
        }),
      ['drawer.entries', 'screens[4].aboutVersion', 'version'],
    ],
    [
      'a screen of a wrong kind',
      () => changed((d) => (screen(d, 0).kind = 'podcast')),
      ['screens[0].kind'],
    ],
    ['a route of a bad form', () => renamed(WEBSITE, '/website_12'), ['screens[2].route']],
    [
      "a route that names another screen kind (an archive's route)",
      () => renamed(ARCHIVE, '/website_1700000002_cccccccccc'),
      ['screens[1].route'],
    ],
    [
      'a dashboard route on an audio player, a bad route on the dashboard',
      () => {
        const { doc, files } = renamed(PLAYER, '/dashboard_1700000001_bbbbbbbbbb');
        // The second swap starts from the already renamed document and file list. Both must pass
        // through it, or the dashboard's files would be missing under their new names and add
        // problems beyond the two routes.
        const swap = (text: string) => text.replaceAll(DASHBOARD.slice(1), 'dashboard_1');
        return { doc: JSON.parse(swap(JSON.stringify(doc))) as Doc, files: files.map(swap) };
      },
      ['screens[0].route', 'screens[3].route'],
    ],
    [
      'an unknown field and a bad colour',
      () =>
        changed((d) => {
          // An unknown field is reported at the object that holds it, so the expected place is
          // "screens[0]" and not "screens[0].colour".
          screen(d, 0).colour = 'red';
          d.colorScheme.primary = '#206150';
        }),
      ['colorScheme.primary', 'screens[0]'],
    ],
    [
      'a font family the build does not ship',
      () =>
        changed((d) => {
          const tiles = screen(d, 2).tiles as Record<
            string,
            { titleStyle: { fontFamily: string } }
          >;
          tiles[DASHBOARD].titleStyle.fontFamily = 'Papyrus';
        }),
      [`screens[2].tiles["${DASHBOARD}"].titleStyle.fontFamily`],
    ],
  ])('flags %s where the build does', (_name, make, expected) => {
    const { doc, files } = make();
    // Both sides are held to the same list, so a rule changed in the build's validation alone or
    // in the JSON Schema alone fails here.
    expect(buildPlaces(doc, files)).toEqual(expected);
    expect(schemaPlaces(doc)).toEqual(expected);
  });

  it('accepts every committed app', () => {
    for (const app of ['example', 'test-audio', 'test-web']) {
      const doc: unknown = JSON.parse(
        readFileSync(path.join(ROOT, 'apps', app, 'app.json'), 'utf8'),
      );
      expect(schemaPlaces(doc), app).toEqual([]);
    }
  });
});

/** A project folder whose Vite config uses only the config plugin, as the plugin's own tests do. */
const project = (name: string, document: unknown) =>
  writeFixtureProject(path.join(work, name), document);

describe('npm run validate', () => {
  it.each<[string, (appDir: string) => void]>([
    [
      'a home route of the wrong kind and a drawer entry naming no screen',
      (appDir) => {
        const doc = fixtureDocument();
        // References between fields, such as the home route and drawer entries, are outside what
        // the JSON Schema can check, so these cases compare the printed lines of the two commands
        // instead.
        doc.homeRoute = PLAYER;
        doc.drawer.entries.push({ screen: '/gone' });
        writeFileSync(path.join(appDir, 'app.json'), JSON.stringify(doc));
      },
    ],
    [
      'a missing field and an unknown one',
      (appDir) => {
        const doc: Partial<Doc> & Record<string, unknown> = fixtureDocument();
        delete doc.version;
        doc.colour = 'red';
        writeFileSync(path.join(appDir, 'app.json'), JSON.stringify(doc));
      },
    ],
    [
      'a missing packaged file',
      (appDir) =>
        unlinkSync(path.join(appDir, `downloaded_assets${PLAYER}/file_1700000001500.mp3`)),
    ],
    ['a document that is not JSON', (appDir) => writeFileSync(path.join(appDir, 'app.json'), '{')],
  ])(
    'prints the lines the build prints for %s',
    { timeout: BUILD_TIMEOUT_MS },
    async (name, breakIt) => {
      // Each run of characters other than letters, digits and underscores becomes one hyphen, so
      // the case name gives a folder name: "a missing packaged file" becomes
      // "a-missing-packaged-file". The project is written valid first and then broken by the case.
      const { dir, appDir } = project(name.replace(/\W+/g, '-'), fixtureDocument());
      breakIt(appDir);
      const [build, validate] = await Promise.all([
        run([VITE, 'build', '--config', 'vite.config.mjs'], dir, { HUB_APP: appDir }),
        run([RUN, 'validate', 'apps/fixture'], dir),
      ]);
      expect(build.status).toBe(1);
      expect(validate.status).toBe(1);
      // Standard error is appended after standard output, so everything from the plugin's marker
      // line onwards can be taken as the message, whichever stream carried it.
      const buildLines = lines(`${build.stdout}${build.stderr}`);
      const fromPlugin = buildLines.indexOf('Plugin: hub-app-config');
      // `indexOf` gives -1 when the marker is missing. Without this check the slice below would
      // start at 0 and compare the build's entire output.
      expect(fromPlugin).toBeGreaterThan(0);
      const expected = buildLines.slice(fromPlugin + 1);
      // Pins the heading itself, so the comparison below cannot pass on two equally empty or
      // unrelated outputs.
      expect(expected[0]).toMatch(/^apps\/fixture\/app\.json is not a valid app configuration/);
      expect(lines(validate.stderr)).toEqual(expected);
      expect(validate.stdout).toBe('');
    },
  );

  it(
    'prints a summary of each valid app, and fails when any app fails',
    { timeout: BUILD_TIMEOUT_MS },
    async () => {
      const { dir } = project('several', fixtureDocument());
      const valid = await run([RUN, 'validate', 'apps/fixture'], dir);
      expect([valid.status, valid.stderr]).toEqual([0, '']);
      // 2 tracks (one on the network), the fixture's 7 files of 1 byte each (the track's 5, each of
      // the 5 pictures' 25).
      expect(lines(valid.stdout)).toEqual([
        'apps/fixture: valid: 5 screens, 2 tracks, 7 assets, 131 B',
      ]);

      // One failing app makes the exit status 1 but does not hold back the valid app's summary.
      // The total line appears here with two apps and is absent above with one.
      const both = await run([RUN, 'validate', 'apps/fixture', 'apps/none'], dir);
      expect(both.status).toBe(1);
      expect(lines(both.stdout)).toEqual([
        'apps/fixture: valid: 5 screens, 2 tracks, 7 assets, 131 B',
        '1 of 2 apps valid',
      ]);
      expect(lines(both.stderr)[0]).toBe(
        'apps/none/app.json is not a valid app configuration (1 problem):',
      );
    },
  );

  it('with --release, fails on what must not reach the store, and says when nothing is left', async () => {
    const { dir } = project('release', fixtureDocument());
    // The fixture is valid but full of samples, so the same project that passes a plain `validate`
    // fails here. The count of 6 depends on the fixture's contents and changes with them.
    const unready = await run([RUN, 'validate', '--release', 'apps/fixture'], dir);
    expect(unready.status).toBe(1);
    expect(lines(unready.stderr)[0]).toBe(
      'apps/fixture/app.json is not ready for a release (6 problems):',
    );
    // Works on the JSON text so that every address is caught at once. The optional group takes one
    // label before the domain: "cdn.example.com" and "example.net" both become "radio.fm".
    const doc = JSON.parse(
      JSON.stringify(fixtureDocument()).replace(/(?:[\w-]+\.)?example\.(?:com|net)/g, 'radio.fm'),
    ) as Doc;
    doc.ratePrompt.storeAppId = 'fm.radio.app';
    writeFileSync(
      path.join(dir, 'apps/fixture/app.json'),
      JSON.stringify({ ...doc, privacyPolicyUrl: 'https://radio.fm/privacy' }),
    );
    const ready = await run([RUN, 'validate', '--release', 'apps/fixture'], dir);
    expect([ready.status, ready.stderr]).toEqual([0, '']);
    expect(lines(ready.stdout)[1]).toBe(
      'apps/fixture/app.json: ready for a release: no placeholder, sample id or test device',
    );
  });

  it('prints the contrast warnings of a valid app, as the build does', async () => {
    const doc = fixtureDocument();
    // Light grey on a nearly white background. The relative luminances are about 0.578 and 0.918,
    // so the ratio is (0.918 + 0.05) / (0.578 + 0.05), or 1.54, far below 4.5. It is a warning
    // only, so the status stays 0.
    doc.colorScheme.onBackground = '0xFFC8C8C8';
    const { dir } = project('pale-text', doc);
    const validated = await run([RUN, 'validate', 'apps/fixture'], dir);
    expect(validated.status).toBe(0);
    expect(lines(validated.stderr)).toContainEqual(
      expect.stringMatching(
        /^apps\/fixture\/app\.json: warning: colorScheme\.onBackground at \d+:\d+: body text \(lists, menus, drawer entries, search results\) \(0xFFC8C8C8\) has a contrast of 1\.54:1 on colorScheme\.background \(0xFFF1F7F5\), below 4\.5:1 for small text$/,
      ),
    );
  });
});

describe('npm run new-app', () => {
  it(
    'makes an app that validates and builds, and never overwrites a folder',
    { timeout: BUILD_TIMEOUT_MS },
    async () => {
      const scratch = path.join(work, 'scratch');
      // Only the outer folder is made; `new-app` has to create `apps` and `my-app` itself.
      mkdirSync(scratch);
      const appDir = path.join(scratch, 'apps', 'my-app');
      const made = await run([RUN, 'new-app', 'apps/my-app', '--title', 'Mein Hafen'], scratch);
      expect(made.stderr).toBe('');
      expect(made.status).toBe(0);
      expect(made.stdout).toContain(`HUB_APP=${appDir} npm run build`);
      expect(made.stdout).toContain(`HUB_APP=${appDir} npm start`);

      const doc = JSON.parse(readFileSync(path.join(appDir, 'app.json'), 'utf8')) as Doc;
      expect(doc.title).toBe('Mein Hafen');
      expect(doc.screens.map((s) => s.kind)).toEqual(['dashboard', 'audioPlayer', 'about']);
      // Taken after the command has ended, so a route's time cannot be later than this. A route
      // splits at underscores into kind, seconds and suffix; ten minutes of slack covers a slow
      // machine.
      const seconds = Math.floor(Date.now() / 1000);
      for (const route of [doc.screens[0].route, doc.screens[1].route]) {
        const made = Number(route.split('_')[1]);
        expect(made).toBeGreaterThan(seconds - 600);
        expect(made).toBeLessThanOrEqual(seconds);
      }
      expect(doc.screens[0].route.split('_')[2]).not.toBe(doc.screens[1].route.split('_')[2]);

      const validated = await run([RUN, 'validate', appDir], ROOT);
      expect(validated.stderr).toBe('');
      expect(validated.stdout).toMatch(/: valid: 3 screens, 1 track, 2 assets, /);

      // The output goes to the scratch folder, leaving the project's own build alone. As that lies
      // outside Vite's root, Vite would not empty it without being told to.
      const outDir = path.join(scratch, 'dist');
      const build = await run(
        [VITE, 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
        ROOT,
        { HUB_APP: appDir },
      );
      // Only the placeholders left before a release, as the release check lists them.
      const release = await run([RUN, 'validate', '--release', appDir], ROOT);
      expect(release.status).toBe(1);
      // The first line is the heading with the count; the rest are the problems, each starting
      // with its field's path.
      const placeholders = lines(release.stderr).slice(1);
      expect(placeholders.map((line) => line.split(':')[0])).toEqual([
        'screens[2].developerPageUrl',
        'ratePrompt.storeAppId',
      ]);
      // With its prefix removed, the build's error output must equal the release check's list line
      // for line, so any further warning from the build also fails here.
      expect(
        lines(build.stderr).map((line) => line.replace(/^.*?app\.json: before a release: /, '')),
      ).toEqual(placeholders);
      expect(build.status).toBe(0);
      // The build's report, and the files the app needs.
      expect(build.stdout).toMatch(/3 screens \(1 dashboard, 1 audioPlayer, 1 about\), 1 track/);
      expect(build.stdout).toMatch(/precache: \d+ entries, /);
      const track = (doc.screens[1] as { playlist: { path: string }[] }).playlist[0].path;
      for (const file of ['index.html', 'sw.js', track, 'icons/icon-192.png']) {
        expect(existsSync(path.join(outDir, file)), file).toBe(true);
      }

      const again = await run([RUN, 'new-app', appDir], ROOT);
      expect(again.status).toBe(1);
      expect(again.stderr).toContain('already exists');
    },
  );

  it('writes the language asked for, in its canonical form, and refuses a tag that is none', async () => {
    const scratch = path.join(work, 'language');
    mkdirSync(scratch);
    const made = await run([RUN, 'new-app', 'apps/porto', '--language', 'pt-br'], scratch);
    expect(made.status).toBe(0);
    const doc = JSON.parse(
      readFileSync(path.join(scratch, 'apps', 'porto', 'app.json'), 'utf8'),
    ) as Doc & { language: string };
    expect(doc.language).toBe('pt-BR');
    // The About screen's title is the publisher's; it starts as the language's own word.
    expect(doc.screens[2].title).toBe('Sobre');

    const refused = await run([RUN, 'new-app', 'apps/other', '--language', 'Portuguese'], scratch);
    // A bad argument ends with status 2, unlike the 1 for a folder that already exists.
    // "Portuguese" has ten letters, while a language subtag may have at most eight.
    expect(refused.status).toBe(2);
    expect(refused.stderr).toContain('--language: "Portuguese" is not a BCP 47 language tag');
  });
});
