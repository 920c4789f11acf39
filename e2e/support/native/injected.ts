/**
 * What the Android shell's WebView runs before the page's own scripts (`JSInjector`): the global
 * settings, the server address, Capacitor's own bridge script as `@capacitor/android` ships it,
 * and the plugins' JavaScript with their headers, in that order. (The Cordova parts are empty in
 * an app without Cordova plugins and are left out.)
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PROJECT_ROOT } from '../../../tools/test-servers/apps.mjs';
import { pluginHeaders, type PluginHeader } from './headers.ts';

const BRIDGE_SCRIPT = path.join(
  PROJECT_ROOT,
  'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
);

/** One plugin's JavaScript, as `JSExport.getPluginJS` writes it. */
function pluginJs({ name, methods }: PluginHeader): string {
  const lines = [
    `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${name}'] = {});\nt.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${name}', eventName, callback);\n}`,
  ];
  for (const method of methods) {
    if (method.name === 'addListener' || method.name === 'removeListener') continue;
    const call =
      method.rtype === 'promise'
        ? `w.Capacitor.nativePromise('${name}', '${method.name}', _options)`
        : method.rtype === 'callback'
          ? `w.Capacitor.nativeCallback('${name}', '${method.name}', _options, _callback)`
          : `w.Capacitor.nativeCallback('${name}', '${method.name}', _options)`;
    const args = method.rtype === 'callback' ? '_options, _callback' : '_options';
    lines.push(`t['${method.name}'] = function(${args}) {\nreturn ${call}\n}`);
  }
  lines.push('})(window);\n');
  return lines.join('\n');
}

/** The script the shell injects into pages of `serverUrl` (the app's own origin). */
export function injectedScript(serverUrl: string): string {
  const headers = pluginHeaders();
  const pluginsJs =
    ['// Begin: Capacitor Plugin JS', ...headers.map(pluginJs)].join('\n') +
    `\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
  return [
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = '${serverUrl}';`,
    readFileSync(BRIDGE_SCRIPT, 'utf8'),
    pluginsJs,
  ].join('\n\n');
}

/** `html` with the script inserted after the literal `<head>` (or before `</head>`), as older WebViews get it. */
export function injectIntoHtml(html: string, serverUrl: string): string {
  const script = `<script type="text/javascript">${injectedScript(serverUrl)}</script>`;
  const head = html.indexOf('<head>');
  if (head >= 0) return `${html.slice(0, head + 6)}\n${script}\n${html.slice(head + 6)}`;
  const end = html.indexOf('</head>');
  return end >= 0 ? `${html.slice(0, end)}\n${script}\n${html.slice(end)}` : html;
}
