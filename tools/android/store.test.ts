// @vitest-environment node
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureDocument } from '../../src/config/model/testing/fixture.ts';
import { pngHead, solidPng, writeFixtureApp } from '../config/write-fixture-app.ts';
import { DENSITIES, patchStyles, SPLASH_SIZES } from './icons.ts';
import { runAndroid } from './main.ts';
import { patchSigning, readProperties, signingGap } from './signing.ts';

/**
 * The repository root, two folders above this test. Only package.json and node_modules are taken
 * from it; the apps under test go in a temporary root.
 */
const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const RES = 'android/app/src/main/res';

type Doc = ReturnType<typeof fixtureDocument> & Record<string, unknown>;

let work: string;
let root: string;
/**
 * Normal and error lines go into this one array in the order they are written, so logged[0] is the
 * first line of a run and logged.at(-1) its last, whichever way it was reported.
 */
const logged: string[] = [];
const output = { log: (text: string) => logged.push(text), error: (t: string) => logged.push(t) };
/**
 * Writes a single page in place of the web bundle and resolves to true, so these tests need no
 * real web build.
 */
const fakeWebBuild = (_: string, outDir: string) => {
  mkdirSync(outDir, { recursive: true });
  writeFileSync(path.join(outDir, 'index.html'), '<!doctype html><title>x</title>');
  return Promise.resolve(true);
};
/**
 * Runs the command on one app folder. The log is emptied in place because output holds the same
 * array; without that, logged[0] would still be a line of an earlier run. The extra options are
 * spread last, so they win over the defaults above them.
 */
const run = (appDir: string, extra: { release?: boolean; env?: NodeJS.ProcessEnv } = {}) => {
  logged.length = 0;
  return runAndroid(appDir, {
    root,
    output,
    programOutput: 'ignore',
    buildWeb: fakeWebBuild,
    ...extra,
  });
};
/** An app folder with the fixture document, changed, and a maskable icon of its own colour. */
function app(name: string, change: (doc: Doc) => void = () => {}): string {
  // The name becomes the folder under apps, so tests with different names do not share a generated
  // project.
  const appDir = path.join(root, 'apps', name);
  const doc = fixtureDocument() as Doc;
  // The change edits the document in place and its return value is ignored; it has to come before
  // the document is written to disk.
  change(doc);
  writeFixtureApp(appDir, doc);
  // Written after the fixture app, so this picture is the one the run finds. Its plain colour,
  // 200, 40, 60, is in hex C8, 28, 3C, which lets a test tell where the maskable icon was used.
  writeFileSync(
    path.join(appDir, 'icons/icon-maskable-512.png'),
    solidPng(512, 512, [200, 40, 60, 255]),
  );
  return appDir;
}
const read = (appDir: string, file: string) => readFileSync(path.join(appDir, file), 'utf8');
/**
 * Cuts out one pixel and returns its raw channel values. For a picture with alpha that is red,
 * green, blue and alpha, in that order.
 */
const pixel = async (file: string, x: number, y: number) => {
  const { data } = await sharp(file)
    .extract({ left: x, top: y, width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return [...data];
};

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'hub-store-'));
  root = path.join(work, 'root');
  mkdirSync(root);
  copyFileSync(path.join(ROOT, 'package.json'), path.join(root, 'package.json'));
  // A link spares copying the installed packages. The recursive removal at the end deletes the
  // link itself and leaves the folder it points to.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(root, 'node_modules'), 'dir');
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('the store-ready project', () => {
  it(
    'has launcher icons at every density, an adaptive icon on the maskable edge colour, the splash and the bar colours',
    { timeout: 60_000 },
    async () => {
      const appDir = app('dark', (doc) => {
        // The document writes colours with alpha first: 0xFF101820 is opaque with red 0x10, green
        // 0x18 and blue 0x20, that is 16, 24, 32. The resource files are expected to hold the same
        // colour as #101820.
        doc.colorScheme = {
          ...doc.colorScheme,
          brightness: 'dark',
          background: '0xFF101820',
          surface: '0xFF1E2A33',
        };
      });
      // Arguments are evaluated from left to right, so the joined log is read after the run has
      // ended and a failure shows that run's messages.
      expect(await run(appDir), logged.join('\n')).toBe(0);
      // A size in dp times the density's scale gives pixels. At xxxhdpi, four times the base, a
      // launcher icon is 48 × 4 = 192 pixels wide and the foreground layer 108 × 4 = 432, which
      // puts the layer's middle at 216.
      for (const [density, scale] of DENSITIES) {
        for (const [file, dp] of [
          ['ic_launcher', 48],
          ['ic_launcher_round', 48],
          ['ic_launcher_foreground', 108],
        ] as const) {
          const meta = await sharp(
            path.join(appDir, RES, `mipmap-${density}/${file}.png`),
          ).metadata();
          expect([meta.width, meta.height], `${density} ${file}`).toEqual([dp * scale, dp * scale]);
        }
      }
      const foreground = path.join(appDir, RES, 'mipmap-xxxhdpi/ic_launcher_foreground.png');
      // The maskable icon fills the middle (its safe zone is the layer's), the edge is see-through.
      expect(await pixel(foreground, 216, 216)).toEqual([200, 40, 60, 255]);
      // Index 3 is the alpha channel. The colour of a fully see-through pixel is not visible, so
      // only its alpha is compared.
      expect((await pixel(foreground, 10, 10))[3]).toBe(0);
      // The background behind the foreground layer is the maskable icon's own 200, 40, 60, not a
      // colour of the document's scheme.
      expect(read(appDir, `${RES}/values/ic_launcher_background.xml`)).toContain('#C8283C');
      expect(read(appDir, `${RES}/mipmap-anydpi-v26/ic_launcher.xml`)).toContain(
        '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
      );
      for (const [folder, [width, height]] of Object.entries(SPLASH_SIZES)) {
        const splash = path.join(appDir, RES, `${folder}/splash.png`);
        const meta = await sharp(splash).metadata();
        expect([meta.width, meta.height], folder).toEqual([width, height]);
      }
      const splash = path.join(appDir, RES, 'drawable-port-xxhdpi/splash.png');
      // Near the corner the splash shows the scheme's background, 0x101820; the point checked next
      // has another colour, so a picture lies over that background.
      expect(await pixel(splash, 5, 5)).toEqual([16, 24, 32, 255]);
      expect(await pixel(splash, 480, 800)).toEqual([32, 97, 80, 255]);
      const colours = read(appDir, `${RES}/values/hub_colors.xml`);
      // The status bar takes the scheme's surface colour and the navigation bar its background.
      // With dark brightness the light status bar flag must be false, so that Android draws light
      // icons on it.
      expect(colours).toContain('<color name="hub_status_bar">#1E2A33</color>');
      expect(colours).toContain('<color name="hub_navigation_bar">#101820</color>');
      const styles = read(appDir, `${RES}/values/styles.xml`);
      expect(styles).toContain('<item name="android:windowLightStatusBar">false</item>');
      expect(styles).toContain(
        '<item name="windowSplashScreenBackground">@color/hub_splash_background</item>',
      );
    },
  );

  it(
    "writes the document's version code, refuses a lower one, warns of a new version under an old code, and keeps all of it in a project made afresh",
    { timeout: 90_000 },
    async () => {
      const appDir = app('versions', (doc) => Object.assign(doc.android, { versionCode: 4 }));
      // Reads the file anew at each call, because both the runs and the test itself rewrite it.
      const gradle = () => read(appDir, 'android/app/build.gradle');
      expect(await run(appDir), logged.join('\n')).toBe(0);
      expect(gradle()).toMatch(/\bversionCode 4\b/);
      expect(gradle()).toContain("rootProject.file('../keystore.properties')");

      // The publisher raised the code by hand in the project.
      writeFileSync(
        path.join(appDir, 'android/app/build.gradle'),
        gradle().replace('versionCode 4', 'versionCode 9'),
      );
      // The document's 4 is lower than the project's 9, so the run must end with exit code 1 and
      // give the code to set.
      expect(await run(appDir)).toBe(1);
      expect(logged.at(-1)).toMatch(
        /android\.versionCode is 4, but .*app\/build\.gradle has versionCode 9: the store refuses a code lower than one it has seen; set "versionCode": 9 \(or higher\) in "android" of app\.json$/,
      );

      // The document is brought up to the project's 9 while the version moves to 2.0.0. An equal
      // code is accepted, so the run succeeds, but a new version under an unchanged code earns a
      // warning that proposes 9 + 1 = 10.
      const doc = JSON.parse(read(appDir, 'app.json')) as Doc;
      writeFileSync(
        path.join(appDir, 'app.json'),
        JSON.stringify({ ...doc, version: '2.0.0', android: { ...doc.android, versionCode: 9 } }),
      );
      expect(await run(appDir), logged.join('\n')).toBe(0);
      expect(logged[0]).toMatch(
        /app\.json: warning: version is now "2\.0\.0" \(the project had "1\.0\.0"\), but android\.versionCode is still 9: .* raise it to 10$/,
      );

      // Moved away (the advice for a changed application id): the new project loses nothing.
      renameSync(path.join(appDir, 'android'), path.join(work, 'old-android'));
      // With the android folder gone, the code 9 and the version 2.0.0 can only come from
      // app.json, which is why the settings must live there and not just in the project.
      expect(await run(appDir), logged.join('\n')).toBe(0);
      expect(gradle()).toMatch(/\bversionCode 9\b/);
      expect(gradle()).toMatch(/\bversionName "2\.0\.0"/);
      // Splitting on the begin marker gives two parts exactly when the marker occurs once, so a
      // second signing block would fail here.
      expect(gradle().split('hub-app signing: begin')).toHaveLength(2);
      const icon = await sharp(path.join(appDir, RES, 'mipmap-mdpi/ic_launcher.png')).metadata();
      expect(icon.width).toBe(48);
    },
  );

  it('fails with a line, not a stack, on an icon whose header passes but whose picture does not', async () => {
    const appDir = app('broken-icon');
    writeFileSync(path.join(appDir, 'icons/icon-512.png'), pngHead(512));
    expect(await run(appDir)).toBe(1);
    expect(logged.at(-1)).toMatch(
      /^.*android is not what .*app\.json asks for:\nthe launcher icons and splash could not be made from .*broken-icon\/icons\/: /,
    );
  }, 60_000);

  describe('--release', () => {
    /** The fixture with its example hosts and id replaced by a publisher's own. */
    const releaseReady = (doc: Doc) => {
      // Going through JSON text reaches strings at any depth. The pattern also takes one label
      // before the host, so stream.example.com is replaced whole, but an id in reverse order such
      // as com.example.app does not match and is set separately below.
      const own = JSON.parse(
        JSON.stringify(doc).replace(/(?:[\w-]+\.)?example\.(?:com|net)/g, 'radiothree.fm'),
      ) as Doc;
      // The result is copied back into the same object because app() writes the object it passed
      // in. storeAppId has to be set after this, since the copy replaces ratePrompt.
      Object.assign(doc, own, { privacyPolicyUrl: 'https://radiothree.fm/privacy' });
      doc.ratePrompt.storeAppId = 'com.radiothree.app';
    };

    it('stops on the release check before building anything', async () => {
      const appDir = app('unready');
      expect(await run(appDir, { release: true })).toBe(1);
      // The missing folder shows that the check comes before the project is made, not merely
      // before Gradle.
      expect(existsSync(path.join(appDir, 'android'))).toBe(false);
      expect(logged[0]).toMatch(/^.*app\.json is not ready for a release \(6 problems\):\n/);
    });

    it(
      'says in one line what this machine lacks, and the Gradle command; with all of it, runs Gradle',
      { timeout: 60_000 },
      async () => {
        // The space in the folder name makes shellWord quote the path, hence the quotes in the
        // expected cd command.
        const appDir = app('Radio Three', releaseReady);
        // An empty PATH and no other variables leave releaseGaps without an SDK, Java or signing
        // values, so its three phrases appear in the order it checks them. The project itself is
        // still made, and the second run below builds on it.
        expect(await run(appDir, { release: true, env: { PATH: '' } })).toBe(1);
        const shown = path.relative(process.cwd(), path.join(appDir, 'android'));
        expect(logged.slice(-2)).toEqual([
          `The release bundle was not built: no Android SDK (set ANDROID_HOME, or sdk.dir in the project's local.properties); no JDK 21 (set JAVA_HOME); no upload key: ${path.relative(process.cwd(), appDir)}/keystore.properties (or the environment) lacks storeFile (HUB_UPLOAD_STORE_FILE), storePassword (HUB_UPLOAD_STORE_PASSWORD), keyAlias (HUB_UPLOAD_KEY_ALIAS), keyPassword (HUB_UPLOAD_KEY_PASSWORD).`,
          `On a machine with them, run: cd '${shown}' && ./gradlew bundleRelease`,
        ]);

        // A machine with an SDK, a JDK and the key (the passwords from the environment).
        const sdk = path.join(work, 'sdk');
        const jdk = path.join(work, 'jdk');
        mkdirSync(sdk, { recursive: true });
        mkdirSync(path.join(jdk, 'bin'), { recursive: true });
        writeFileSync(path.join(jdk, 'bin/java'), '');
        writeFileSync(path.join(appDir, 'upload.jks'), 'key');
        // The relative storeFile counts from the app folder. The two passwords are left out, so
        // signingGap must fill them from the environment, setting by setting.
        writeFileSync(
          path.join(appDir, 'keystore.properties'),
          'storeFile=upload.jks\nkeyAlias=upload\n',
        );
        const gradlew = path.join(appDir, 'android/gradlew');
        writeFileSync(
          gradlew,
          '#!/bin/sh\nmkdir -p app/build/outputs/bundle/release && echo "$1" > app/build/outputs/bundle/release/app-release.aab\n',
        );
        chmodSync(gradlew, 0o755);
        // The real PATH is passed on because the script needs mkdir.
        const env = {
          PATH: process.env.PATH,
          ANDROID_HOME: sdk,
          JAVA_HOME: jdk,
          HUB_UPLOAD_STORE_PASSWORD: 's',
          HUB_UPLOAD_KEY_PASSWORD: 'k',
        };
        expect(await run(appDir, { release: true, env }), logged.join('\n')).toBe(0);
        expect(logged.at(-1)).toBe(
          `Signed release bundle: ${shown}/app/build/outputs/bundle/release/app-release.aab`,
        );
        expect(read(appDir, 'android/app/build/outputs/bundle/release/app-release.aab')).toBe(
          'bundleRelease\n',
        );
      },
    );
  });
});

describe('the signing settings', () => {
  it('are written once and read from the properties file before the environment', () => {
    const gradle = "apply plugin: 'com.android.application'\n";
    const once = patchSigning(gradle);
    // The second call finds both markers and replaces what lies between them with the same block,
    // so repeated runs do not make the file grow.
    expect(patchSigning(once)).toBe(once);
    expect(once.startsWith(gradle)).toBe(true);
    // A line is split at its first = or :, so the later colon stays in the value, and the
    // backslash before it is dropped. The comment lines and the blank line give no entries.
    expect(
      readProperties('# upload key\nstoreFile = keys/up\\:load.jks\nkeyAlias: upload\n\n!x'),
    ).toEqual(
      new Map([
        ['storeFile', 'keys/up:load.jks'],
        ['keyAlias', 'upload'],
      ]),
    );
    const dir = mkdtempSync(path.join(work, 'keys-'));
    writeFileSync(
      path.join(dir, 'keystore.properties'),
      'storeFile=missing.jks\nstorePassword=a\nkeyAlias=b\n',
    );
    // Missing settings are reported before the key store is looked for. With three of four values
    // in the file only keyPassword is named; once the environment supplies it, the check goes on
    // to the absent missing.jks.
    expect(signingGap(dir, {})).toMatch(/lacks keyPassword \(HUB_UPLOAD_KEY_PASSWORD\)$/);
    expect(signingGap(dir, { HUB_UPLOAD_KEY_PASSWORD: 'c' })).toMatch(
      /the key store .*missing\.jks named by storeFile does not exist$/,
    );
  });
});

describe('the styles edit', () => {
  it("replaces the publisher's own item, adds the rest once, and keeps comments", () => {
    // The commented-out style has the same name as the real one and comes first, so an edit that
    // searched the raw text would change the wrong place.
    const styles = `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <!-- <style name="AppTheme.NoActionBar"> -->
    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight.NoActionBar">
        <item name="android:statusBarColor">#FF0000</item>
    </style>
</resources>
`;
    const items = {
      'AppTheme.NoActionBar': {
        'android:statusBarColor': '@color/hub_status_bar',
        'android:windowLightNavigationBar': 'true',
      },
    };
    const patched = patchStyles(styles, items);
    // Applying the same items again must change nothing, since the edit meets its own result on
    // the next run.
    expect(patchStyles(patched, items)).toBe(patched);
    expect(patched).not.toContain('#FF0000');
    expect(patched).toContain('<!-- <style name="AppTheme.NoActionBar"> -->');
    // The tools prefix must be declared on the root, because the added navigation bar item carries
    // tools:targetApi; that attribute exists from API level 27 on.
    expect(patched).toContain('<resources xmlns:tools="http://schemas.android.com/tools">');
    expect(patched).toContain(
      '        <item name="android:statusBarColor">@color/hub_status_bar</item>\n        <item name="android:windowLightNavigationBar" tools:targetApi="27">true</item>\n    </style>',
    );
  });
});
