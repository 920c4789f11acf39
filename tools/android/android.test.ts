// @vitest-environment node
import {
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureDocument } from '../../src/config/model/testing/fixture.ts';
import { applicationIdProblem } from '../config/android-rules.ts';
import { writeFixtureApp } from '../config/write-fixture-app.ts';
import { main as validate } from '../kit/validate-cli.ts';
import { runAndroid } from './main.ts';
import { instrumentedTests, patchInstrumentedTest, patchMediaManifest } from './media-manifest.ts';
import { projectProblems } from './verify-project.ts';
import {
  androidStringText,
  localesConfig,
  NativeProjectError,
  patchAppGradle,
  patchManifest,
  patchStrings,
  patchVariables,
  withLocaleConfig,
} from './native-files.ts';

/**
 * This file sits two directories below the project root, so `../../` from its own URL gives the
 * root wherever the tests are started from.
 */
const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const require = createRequire(import.meta.url);
// The command-line tool's own id check and template, so that an upgrade that changes them shows.
const { checkAppId } = require('@capacitor/cli/dist/common.js') as {
  /**
   * Resolves to null for an id the tool accepts and to a message otherwise, which is why the test
   * below compares the result with null.
   */
  checkAppId: (config: unknown, id: string) => Promise<string | null>;
};
const { extractTemplate } = require('@capacitor/cli/dist/util/template.js') as {
  extractTemplate: (archive: string, dir: string) => Promise<void>;
};
const TEMPLATE = path.join(ROOT, 'node_modules/@capacitor/cli/assets/android-template.tar.gz');

/**
 * The index signature lets a test change the fixture freely. Removing a required key such as
 * `android` still needs the cast to `Partial<Doc>`, as `delete` takes only optional properties.
 */
type Doc = ReturnType<typeof fixtureDocument> & Record<string, unknown>;

/**
 * One temporary directory serves the whole file: the unpacked template, the project root of the
 * runs and the damaged copies all lie in it, so a single removal at the end clears everything.
 */
let work: string;
let template: string;
// The archive is unpacked once. The tests read its files as text and patch the strings, so the
// unpacked files stay as they were and the order of the tests does not matter to them.
beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'hub-android-'));
  template = path.join(work, 'template');
  await extractTemplate(TEMPLATE, template);
});
// `root` inside this directory holds a symbolic link to the real `node_modules`. The recursive
// removal deletes the link itself and does not follow it, so the installed packages stay.
afterAll(() => rmSync(work, { recursive: true, force: true }));

const templateFile = (file: string) => readFileSync(path.join(template, file), 'utf8');
const MANIFEST = 'app/src/main/AndroidManifest.xml';
const STRINGS = 'app/src/main/res/values/strings.xml';
/**
 * Counts by splitting at a literal text: "xAxAx" split at "A" gives three pieces, so two
 * occurrences. No regular expression is involved, so dots and quotes in `part` need no escaping.
 */
const count = (text: string, part: string) => text.split(part).length - 1;
/**
 * A change whose pattern matches nothing writes the file back as it was. In the damage table below
 * such a case then fails, because the check finds no problem where exactly one is expected.
 */
const edit = (dir: string, file: string, change: (text: string) => string) =>
  writeFileSync(path.join(dir, file), change(readFileSync(path.join(dir, file), 'utf8')));

describe('the application id', () => {
  it.each<[string, boolean, boolean]>([
    // id, the command-line tool accepts it, a Java compiler does
    ['net.example.harboursounds', true, true],
    ['Net.Example.App_2', true, true],
    ['net.example.var', true, true],
    ['com.example.new', true, false],
    ['net.int.app', true, false],
    ['net.example.true', true, false],
    ['app', false, false],
    ['net.example-app', false, false],
    ['net.2example', false, false],
    ['net._example', false, false],
    ['net..example', false, false],
  ])('%s', async (id, tool, java) => {
    // The two judges are asserted apart, so a failure names the one that moved. `com.example.new`
    // shows the difference: the tool resolves to null, but `new` is a reserved word in Java, so
    // `applicationIdProblem` returns a problem. `var` is no reserved word there, and
    // `net.example.var` passes both.
    expect((await checkAppId({}, id)) === null, 'the tool').toBe(tool);
    expect(applicationIdProblem(id) === undefined, 'both rules').toBe(java);
  });
});

describe('the edits of the generated project', () => {
  it('adds the AdMob meta-data and the permissions to the template once, and removes the meta-data', () => {
    const once = patchManifest(templateFile(MANIFEST), { admob: true });
    // An update run patches files that an earlier run has already patched, so a second pass must
    // give the same text, character for character. The other patch functions are held to the same
    // rule below.
    expect(patchManifest(once, { admob: true })).toBe(once);
    const meta =
      '<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="@string/admob_app_id" />';
    expect(count(once, meta)).toBe(1);
    // Inside <application>, before its first child.
    expect(once.indexOf(meta)).toBeGreaterThan(once.indexOf('<application'));
    expect(once.indexOf(meta)).toBeLessThan(once.indexOf('<activity'));
    for (const permission of [
      'INTERNET',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ]) {
      expect(count(once, `android:name="android.permission.${permission}"`), permission).toBe(1);
    }
    const without = patchManifest(once, { admob: false });
    expect(without).not.toContain('APPLICATION_ID');
    // Taking the meta-data out again must leave the same text as never having put it in: no blank
    // line or stray indentation may stay behind when an app drops AdMob.
    expect(without).toBe(patchManifest(templateFile(MANIFEST), { admob: false }));
  });

  it("names the app's language for the system once: the locales config and the manifest's pointer to it", () => {
    const once = withLocaleConfig(templateFile(MANIFEST));
    expect(withLocaleConfig(once)).toBe(once);
    expect(count(once, 'android:localeConfig="@xml/locales_config"')).toBe(1);
    expect(once.indexOf('android:localeConfig')).toBeLessThan(once.indexOf('<activity'));
    expect(localesConfig('pt-BR')).toContain('<locale android:name="pt-BR" />');
  });

  it('makes the media service private and removes its button receiver, and queries the schemes the app opens, once', () => {
    // The result has to declare the `tools` namespace on the root element, because `tools:replace`
    // and `tools:node` are instructions to Android's manifest merger and an undeclared prefix
    // would make the XML invalid.
    const once = patchMediaManifest(templateFile(MANIFEST));
    expect(patchMediaManifest(once)).toBe(once);
    expect(once).toMatch(
      /^<manifest xmlns:tools="http:\/\/schemas\.android\.com\/tools" xmlns:android=/m,
    );
    // Cut out the application element first, so that the service and the receiver are found inside
    // it and not merely somewhere in the manifest.
    const application = once.slice(once.indexOf('<application'), once.indexOf('</application>'));
    expect(application).toContain(
      '<service android:name="com.capgo.mediasession.MediaSessionService" android:exported="false" tools:replace="android:exported" />',
    );
    expect(application).toContain(
      '<receiver android:name="androidx.media.session.MediaButtonReceiver" tools:node="remove" />',
    );
    for (const scheme of ['mailto', 'tel', 'market']) {
      expect(count(once, `<data android:scheme="${scheme}" />`), scheme).toBe(1);
    }
    expect(once.indexOf('<queries>')).toBeGreaterThan(once.indexOf('</application>'));

    // A publisher's exported service and own queries: the service is replaced, the queries kept.
    const own = once
      .replace(
        /<service [^>]*\/>/,
        '<service android:name="com.capgo.mediasession.MediaSessionService" android:exported="true"></service>',
      )
      .replace(
        /<queries>[\s\S]*<\/queries>/,
        '<queries><package android:name="com.example.maps" /></queries>',
      );
    // The service now stands in its open-and-close form with the opposite `exported` value, and
    // the queries hold only a package. The patch must recognise the service in that form too, and
    // add its three schemes (mailto, tel, market) beside the package, hence the count of 3.
    const patched = patchMediaManifest(own);
    expect(patched).not.toContain('android:exported="true"></service>');
    expect(patched).toContain('<package android:name="com.example.maps" />');
    expect(count(patched, 'android:scheme=')).toBe(3);
  });

  it("makes the template's instrumented test expect the app's id", () => {
    const test = templateFile(
      'app/src/androidTest/java/com/getcapacitor/myapp/ExampleInstrumentedTest.java',
    );
    // Checks the precondition first: if a new template no longer contained this id, the
    // replacement would have nothing to work on, and this line would show the reason.
    expect(test).toContain('"com.getcapacitor.app"');
    const patched = patchInstrumentedTest(test, 'net.example.fixture');
    expect(patched).toContain('assertEquals("net.example.fixture", appContext.getPackageName());');
  });

  it("replaces a publisher's literal app id, and does not count a commented-out permission", () => {
    // Three awkward spots in one manifest: the meta-data is spread over several lines, one
    // permission exists only inside an XML comment, and the closing tag shares a line with the
    // last permission, so new lines cannot rely on `</manifest>` starting its own line.
    const edited = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:label="@string/app_name">
    <meta-data
      android:name="com.google.android.gms.ads.APPLICATION_ID"
      android:value="ca-app-pub-0000000000000000~0000000000"/>
  </application>
  <!-- <uses-permission android:name="android.permission.INTERNET" /> -->
  <uses-permission android:name="android.permission.FOREGROUND_SERVICE" /></manifest>
`;
    const patched = patchManifest(edited, { admob: true });
    expect(patched).not.toContain('ca-app-pub-0000000000000000');
    expect(patched).toContain('android:value="@string/admob_app_id"');
    // One occurrence is the commented-out line, which stays, and the other is the permission the
    // patch adds. A count of 1 would mean that the comment was taken for a real permission and the
    // app would have no network access.
    expect(count(patched, 'android.permission.INTERNET')).toBe(2);
    expect(patched).toMatch(
      /-->\n {2}<uses-permission android:name="android.permission.FOREGROUND/,
    );
    expect(patched).toMatch(
      /\n {4}<uses-permission android:name="android.permission.INTERNET" \/>/,
    );
    expect(patched.trimEnd().endsWith('</manifest>')).toBe(true);
  });

  // Two layers of escaping meet here. Quotes, apostrophes and backslashes get a backslash for
  // Android's resource syntax, while `<`, `>` and `&` become XML entities. A leading `@` or `?` is
  // escaped because Android would otherwise read the value as a reference to a resource or a theme
  // attribute.
  it.each([
    ['Harbour Sounds · Música', 'Harbour Sounds · Música'],
    [`Tom's "Best" <Songs> & more`, `Tom\\'s \\"Best\\" &lt;Songs&gt; &amp; more`],
    ['@home', '\\@home'],
    ['?radio', '\\?radio'],
    ['back\\slash', 'back\\\\slash'],
  ])('writes %j into a string resource as %j', (value, text) => {
    expect(androidStringText(value)).toBe(text);
  });

  it('sets, adds and removes the strings, keeping the others', () => {
    const strings = { app_name: 'Hafen & Meer', admob_app_id: 'ca-app-pub-1~2' };
    const once = patchStrings(templateFile(STRINGS), strings);
    expect(once).toContain('<string name="app_name">Hafen &amp; Meer</string>');
    expect(once).toContain('<string name="title_activity_main">My App</string>');
    expect(once).toMatch(
      /\n {4}<string name="admob_app_id">ca-app-pub-1~2<\/string>\n<\/resources>/,
    );
    expect(patchStrings(once, strings)).toBe(once);
    // A key given as undefined removes its string, while a key left out is not touched: `app_name`
    // is absent from this call and keeps "Hafen & Meer", as the comparison below shows.
    const removed = patchStrings(once, { admob_app_id: undefined });
    expect(removed).not.toContain('admob_app_id');
    expect(removed).toBe(patchStrings(templateFile(STRINGS), { app_name: 'Hafen & Meer' }));
  });

  it('keeps the application id and refuses a project made for another', () => {
    const gradle = templateFile('app/build.gradle').replace(
      'applicationId "com.getcapacitor.app"',
      'applicationId "net.example.one"',
    );
    const options = { version: '2.0.1', projectDir: 'apps/one/android' };
    const patched = patchAppGradle(gradle, { ...options, appId: 'net.example.one' });
    expect(patched).toContain('versionName "2.0.1"');
    expect(patched).toContain('applicationId "net.example.one"');
    // The error is compared by its full message, since that text is what tells the publisher both
    // ways out: restore the id, or move the project away.
    expect(() => patchAppGradle(gradle, { ...options, appId: 'net.example.two' })).toThrow(
      new NativeProjectError(
        'apps/one/android was made for the application id "net.example.one", but ratePrompt.storeAppId is now "net.example.two": the id names the app in the store and its Java package, and an update run never changes it. Set ratePrompt.storeAppId back to "net.example.one", or move apps/one/android away and run again to make a new project.',
      ),
    );
  });

  it.each([
    ['the template', '', "playServicesAdsVersion = '24.7.0'", 'targetSdkVersion = 35'],
    [
      'a floating version, an old target',
      "    playServicesAdsVersion = '24.+'\n    targetSdkVersion = 34\n",
      "playServicesAdsVersion = '24.7.0'",
      'targetSdkVersion = 35',
    ],
    [
      "the publisher's own version and target",
      "    playServicesAdsVersion = '23.6.0'\n    targetSdkVersion = 36\n",
      "playServicesAdsVersion = '23.6.0'",
      'targetSdkVersion = 36',
    ],
  ])('pins the ad SDK and the target in %s', (_, lines, ads, target) => {
    // Builds the input from the template: its own target line is taken out, then the lines of the
    // case go in directly after `ext {`. The first case has no lines, so target 35 is put back.
    // Without the removal, a case with target 36 would hold two target lines.
    const variables = templateFile('variables.gradle')
      .replace(/ *targetSdkVersion = 35\n/, '')
      .replace('ext {\n', `ext {\n${lines || '    targetSdkVersion = 35\n'}`);
    // A floating ad SDK number is replaced and a target below 35 is raised, but an exact number
    // and a higher target are the publisher's choice and stay: 23.6.0 is kept although it is lower
    // than 24.7.0.
    const patched = patchVariables(variables);
    expect(patched).toContain(ads);
    expect(patched).toContain(target);
    expect(count(patched, 'playServicesAdsVersion')).toBe(1);
    expect(patchVariables(patched)).toBe(patched);
  });
});

describe('npm run android', () => {
  // A project root of its own (the tool runs in it and writes its configuration there), with
  // this project's dependencies.
  let root: string;
  let appDir: string;
  let builds: number;
  // Shared by all runs of this block and never reassigned, because `output` holds on to this very
  // array. A test that looks at the output of one run empties it first with `logged.length = 0`.
  const logged: string[] = [];
  const output = { log: (text: string) => logged.push(text), error: (t: string) => logged.push(t) };
  const run = () =>
    runAndroid(appDir, {
      root,
      output,
      programOutput: 'ignore',
      // Writes a tiny build in place of a real one. The number in `main.js` tells which build's
      // files reached the project, and `builds` itself shows whether a refused run got as far as
      // building.
      buildWeb: (_, outDir) => {
        builds += 1;
        mkdirSync(path.join(outDir, 'assets'), { recursive: true });
        writeFileSync(path.join(outDir, 'index.html'), '<!doctype html><title>x</title>');
        writeFileSync(path.join(outDir, 'assets/main.js'), `// build ${builds}`);
        return Promise.resolve(true);
      },
    });
  // Each call starts from a fresh fixture, so changes do not add up: a document written later has
  // the fixture's title and ad sources again unless its own `change` sets them.
  const write = (change: (doc: Doc) => void) => {
    const doc = fixtureDocument() as Doc;
    change(doc);
    writeFixtureApp(appDir, doc);
  };
  const project = (file: string) => readFileSync(path.join(appDir, 'android', file), 'utf8');
  const plugins = () =>
    (JSON.parse(project('app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]).map(
      (p) => p.pkg,
    );

  // The outer `beforeAll` has already made `work` when this runs. The tool writes
  // `capacitor.config.json` into its root, so it gets a root of its own, and the link to
  // `node_modules` spares a second installation.
  beforeAll(() => {
    root = path.join(work, 'root');
    mkdirSync(root);
    copyFileSync(path.join(ROOT, 'package.json'), path.join(root, 'package.json'));
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(root, 'node_modules'), 'dir');
    appDir = path.join(root, 'apps/fixture');
  });

  it(
    'makes the project, updates it from the changed document, and refuses another id',
    { timeout: 60_000 },
    async () => {
      builds = 0;
      write(() => {});
      // The arguments are evaluated from left to right: the run is awaited first and the log
      // joined afterwards, so a failure message contains what this run printed.
      expect(await run(), logged.join('\n')).toBe(0);
      const config = JSON.parse(readFileSync(path.join(root, 'capacitor.config.json'), 'utf8'));
      expect(config).toMatchObject({
        appId: 'net.example.fixture',
        appName: 'Fixture · Ünïcode',
        webDir: 'dist-native/fixture',
        // No remote host stays in the WebView (the website screen's example.com included), and
        // WebViews without the message listener or document-start scripts get the error page.
        android: { path: 'apps/fixture/android', minWebViewVersion: 85 },
        server: { allowNavigation: [], errorPath: 'webview-too-old.html' },
      });
      expect(project('app/src/main/assets/public/webview-too-old.html')).toContain(
        'Fixture · Ünïcode needs a newer Android System WebView',
      );
      expect(project(MANIFEST)).toContain('@string/admob_app_id');
      expect(project(MANIFEST)).toContain('tools:node="remove"');
      expect(instrumentedTests(path.join(appDir, 'android/app/src/androidTest'))).toHaveLength(1);
      for (const test of instrumentedTests(path.join(appDir, 'android/app/src/androidTest'))) {
        expect(readFileSync(test, 'utf8')).toContain('"net.example.fixture"');
      }
      expect(project(STRINGS)).toContain('ca-app-pub-1234567890123456~1234567890');
      expect(plugins()).toContain('@capacitor-community/admob');
      expect(project('app/src/main/assets/public/assets/main.js')).toBe('// build 1');
      expect(logged.at(-1)).toMatch(
        /^\nMade .*android: "Fixture · Ünïcode" \(net\.example\.fixture\)/,
      );

      // The update run: a new title, no AdMob source left, a website elsewhere.
      write((doc) => {
        doc.title = 'Fixture Two';
        doc.interstitialSources = [];
        (doc.screens[2] as { url: string }).url = 'https://radio.example.org/live';
      });
      // The same directory is run again, so this is an update: what the new document no longer
      // needs (the AdMob string, meta-data and plugin) must go, while the media session plugin
      // stays.
      expect(await run(), logged.join('\n')).toBe(0);
      expect(project(STRINGS)).toContain('<string name="app_name">Fixture Two</string>');
      expect(project(STRINGS)).not.toContain('admob_app_id');
      expect(project(MANIFEST)).not.toContain('APPLICATION_ID');
      expect(plugins()).not.toContain('@capacitor-community/admob');
      expect(plugins()).toContain('@capgo/capacitor-media-session');
      expect(project('app/src/main/assets/capacitor.config.json')).not.toContain('example.org');
      expect(project('app/src/main/assets/public/assets/main.js')).toBe('// build 2');

      write((doc) => (doc.ratePrompt.storeAppId = 'net.example.other'));
      logged.length = 0;
      expect(await run()).toBe(1);
      // Still 2, from the two successful runs: the refusal over the changed id comes before the
      // web build starts.
      expect(builds).toBe(2);
      expect(logged.join('\n')).toContain(
        'was made for the application id "net.example.fixture", but ratePrompt.storeAppId is now "net.example.other"',
      );
    },
  );

  it('refuses a document the Android app cannot run, before building; validate warns', async () => {
    builds = 0;
    // This document has three faults: no `android` section, a reserved word in the id and an
    // address that is not https. Only the message about the id is asserted here; the next document
    // has a valid id, so that the other two are reported.
    write((doc) => {
      delete (doc as Partial<Doc>).android;
      doc.ratePrompt.storeAppId = 'com.example.new';
      const player = doc.screens[0] as { playlist: { path: string }[] };
      player.playlist[1].path = 'http://localhost:4411/file_1700000009999.mp3';
    });
    logged.length = 0;
    expect(await run()).toBe(1);
    expect(builds).toBe(0);
    // The id is refused by validation itself: no build of any kind takes it.
    expect(logged.join('\n')).toMatch(
      /ratePrompt\.storeAppId at \d+:\d+: "com\.example\.new" cannot be/,
    );

    write((doc) => {
      delete (doc as Partial<Doc>).android;
      const player = doc.screens[0] as { playlist: { path: string }[] };
      player.playlist[1].path = 'http://localhost:4411/file_1700000009999.mp3';
    });
    logged.length = 0;
    expect(await run()).toBe(1);
    expect(builds).toBe(0);
    // A single log entry may hold several lines, so the log is joined and split again to get one
    // problem per line. The first line is dropped, and the rest must be exactly these two, in this
    // order.
    const problems = logged.join('\n').split('\n').slice(1);
    expect(problems).toEqual([
      'android.admobAppId: missing, but the ad sources include AdMob: the Android app (npm run android) needs the AdMob app id (ca-app-pub-{16 digits}~{10 digits}), without which the ad SDK stops the app at start',
      'screens[0].playlist[1].path: "http://localhost:4411/file_1700000009999.mp3" is not https: the Android app (npm run android) loads only https addresses',
    ]);

    logged.length = 0;
    // The same two problems do not fail validation, which returns 0: the document is still good
    // for the web app. Each must appear as a warning with the same words once the prefix up to
    // `app.json: ` is cut off.
    expect(await validate([appDir], output)).toBe(0);
    expect(logged.slice(1).map((line) => line.replace(/^.*app\.json: /, ''))).toEqual(
      problems.map((line) => `warning: ${line}`),
    );
  });

  describe('the check of the result', () => {
    // Works whether or not an earlier test has left an Android project in `appDir`: the fixture's
    // id is the one that project was made with, so the run either updates it or makes it.
    beforeAll(async () => {
      write(() => {});
      expect(await run(), logged.join('\n')).toBe(0);
    }, 60_000);

    it.each<[string, (project: string) => void, RegExp]>([
      [
        'a permission dropped',
        (project) => edit(project, MANIFEST, (t) => t.replace(/.*permission\.INTERNET.*\n/, '')),
        /^AndroidManifest\.xml lacks the android\.permission\.INTERNET permission$/,
      ],
      [
        'the app id written as a literal of another app',
        (project) =>
          edit(project, MANIFEST, (t) =>
            t.replace('@string/admob_app_id', 'ca-app-pub-0000000000000000~0000000000'),
          ),
        /should give "ca-app-pub-1234567890123456~1234567890" .*, not "ca-app-pub-0{16}~0{10}"$/,
      ],
      [
        'a file of the web build not copied',
        (project) => rmSync(path.join(project, 'app/src/main/assets/public/assets/main.js')),
        /^assets\/public lacks 1 file\(s\) of the web build .* \(first: assets\/main\.js\)$/,
      ],
      [
        'a plugin not registered',
        (project) =>
          edit(project, 'app/src/main/assets/capacitor.plugins.json', (t) =>
            JSON.stringify(
              (JSON.parse(t) as { pkg: string }[]).filter((p) => p.pkg !== '@capacitor/app'),
            ),
          ),
        /^capacitor\.plugins\.json does not register @capacitor\/app$/,
      ],
      [
        'an exported media service',
        (project) =>
          edit(project, MANIFEST, (t) =>
            t.replace(
              'android:exported="false" tools:replace',
              'android:exported="true" tools:replace',
            ),
          ),
        /^AndroidManifest\.xml does not make com\.capgo\.mediasession\.MediaSessionService private/,
      ],
      [
        'a floating ad SDK',
        (project) => edit(project, 'variables.gradle', (t) => t.replace("'24.7.0'", "'24.7.+'")),
        /^variables\.gradle does not pin playServicesAdsVersion$/,
      ],
    ])('finds %s', (_, breakIt, line) => {
      // Each case damages a fresh copy, never the project itself. The previous copy is deleted
      // first, because copying over it would leave behind files the new copy does not overwrite.
      const copy = path.join(work, 'broken');
      rmSync(copy, { recursive: true, force: true });
      cpSync(path.join(appDir, 'android'), copy, { recursive: true });
      breakIt(copy);
      // The expected values are those of the fixture document, and `webDir` is the build of the
      // run above. It is not part of the copy, so a file deleted from the copied assets is still
      // there to compare with.
      const problems = projectProblems(copy, {
        appId: 'net.example.fixture',
        appName: 'Fixture · Ünïcode',
        admobAppId: 'ca-app-pub-1234567890123456~1234567890',
        allowNavigation: [],
        plugins: ['@capacitor-community/admob', '@capacitor/app'],
        excludedPlugins: [],
        webDir: path.join(root, 'dist-native/fixture'),
      });
      // Exactly one problem proves two things: the damage is noticed, and the check raises no
      // complaint about the rest of the project.
      expect(problems).toHaveLength(1);
      expect(problems[0]).toMatch(line);
    });
  });
});
