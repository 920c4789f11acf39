/**
 * The manifest edits that keep the media notification's service from ending the app, and let the
 * app see the apps that take its mailto:, tel: and market: addresses. Made on every run, keeping
 * the publisher's other lines, like those of native-files.ts.
 *
 * The media session plugin's own manifest declares its service exported, with a media-button
 * filter, and androidx's `MediaButtonReceiver`. A headset or Bluetooth play press after the
 * process died (or any app calling the exported service) then starts the service with
 * `startForegroundService`, which calls `startForeground` only once the plugin has bound to it,
 * so Android ends the app. Without the receiver and with the service private, only the plugin
 * starts it; while the app runs its media session still hears the buttons.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import {
  findElement,
  insertBeforeEndTag,
  nameAttribute,
  NativeProjectError,
} from './native-files.ts';

export const MEDIA_SERVICE = 'com.capgo.mediasession.MediaSessionService';
export const MEDIA_BUTTON_RECEIVER = 'androidx.media.session.MediaButtonReceiver';
export const TOOLS_NAMESPACE = 'http://schemas.android.com/tools';

/**
 * The schemes whose apps the app must see: from Android 11 on, the app launcher's `canOpenUrl`
 * sees only the apps the manifest's `<queries>` name, and answers false for the rest.
 */
export const QUERIED_SCHEMES = ['mailto', 'tel', 'market'] as const;

const SERVICE_LINE = `<service android:name="${MEDIA_SERVICE}" android:exported="false" tools:replace="android:exported" />`;
const RECEIVER_LINE = `<receiver android:name="${MEDIA_BUTTON_RECEIVER}" tools:node="remove" />`;
const queryLine = (scheme: string) =>
  `<intent><action android:name="android.intent.action.VIEW" /><data android:scheme="${scheme}" /></intent>`;

/** `text` with the element `tag` named `name` replaced by `line`, or `line` added to <application>. */
function putInApplication(text: string, tag: string, name: string, line: string): string {
  const found = findElement(text, tag, nameAttribute(name));
  if (found) return text.slice(0, found[0]) + line + text.slice(found[1]);
  return insertBeforeEndTag(text, 'application', line, 'AndroidManifest.xml');
}

/** The app manifest with the media service private, its button receiver removed, and the queries. */
export function patchMediaManifest(text: string): string {
  let patched = text;
  const open = /<manifest(?=[\s>])[^>]*>/.exec(patched);
  if (!open) throw new NativeProjectError('AndroidManifest.xml has no <manifest> element');
  if (!open[0].includes(TOOLS_NAMESPACE)) {
    const at = open.index + '<manifest'.length;
    patched = `${patched.slice(0, at)} xmlns:tools="${TOOLS_NAMESPACE}"${patched.slice(at)}`;
  }
  patched = putInApplication(patched, 'service', MEDIA_SERVICE, SERVICE_LINE);
  patched = putInApplication(patched, 'receiver', MEDIA_BUTTON_RECEIVER, RECEIVER_LINE);
  if (!findElement(patched, 'queries', /./)) {
    // A block of its own, the manifest's children being one step (4 spaces) in.
    const intents = QUERIED_SCHEMES.map((scheme) => `        ${queryLine(scheme)}\n`).join('');
    return insertBeforeEndTag(
      patched,
      'manifest',
      `<queries>\n${intents}    </queries>`,
      'AndroidManifest.xml',
    );
  }
  for (const scheme of QUERIED_SCHEMES) {
    const queries = findElement(patched, 'queries', /./);
    if (!queries) break;
    const block = patched.slice(...queries);
    if (new RegExp(`android:scheme\\s*=\\s*["']${scheme}["']`).test(block)) continue;
    const before = patched.slice(0, queries[0]);
    const after = patched.slice(queries[1]);
    patched =
      before +
      insertBeforeEndTag(block, 'queries', queryLine(scheme), 'AndroidManifest.xml') +
      after;
  }
  return patched;
}

/**
 * The template's instrumented test with the app's id: as made, it asserts Capacitor's own
 * "com.getcapacitor.app" and fails on every device.
 */
export function patchInstrumentedTest(text: string, appId: string): string {
  return text.replace(
    /assertEquals\("[^"]*", appContext\.getPackageName\(\)\)/,
    `assertEquals(${JSON.stringify(appId)}, appContext.getPackageName())`,
  );
}

/** The template's instrumented tests below `dir` (wherever the tool moved their package). */
export function instrumentedTests(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => path.basename(file) === 'ExampleInstrumentedTest.java')
    .map((file) => path.join(dir, file));
}
