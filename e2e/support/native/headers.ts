/**
 * The plugins' headers as the Android shell makes them (`JSExport.getPluginJS`): for every
 * Capacitor plugin among the project's dependencies, its `@CapacitorPlugin` class's
 * `@PluginMethod`s and those every plugin inherits from `Plugin`, read from the installed Java
 * sources, so that a plugin upgrade changes what the simulated shell offers.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { PROJECT_ROOT } from '../../../tools/test-servers/apps.mjs';

export interface PluginMethodHeader {
  readonly name: string;
  /** Absent for "none", as the shell leaves it out. */
  readonly rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly PluginMethodHeader[];
}

const MODULES = path.join(PROJECT_ROOT, 'node_modules');
const PLUGIN_BASE = path.join(
  MODULES,
  '@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java',
);

/** `@PluginMethod` or `@PluginMethod(returnType = PluginMethod.RETURN_X)`, then the method. */
const METHOD =
  /@PluginMethod(?:\s*\(\s*returnType\s*=\s*PluginMethod\.RETURN_(\w+)\s*\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*public\s+void\s+(\w+)\s*\(\s*(?:final\s+)?PluginCall\s+\w+\s*\)/g;

function methodsOf(source: string): PluginMethodHeader[] {
  return [...source.matchAll(METHOD)].map(([, returnType = 'PROMISE', name = '']) => {
    const kind = returnType.toLowerCase();
    return kind === 'none' ? { name } : { name, rtype: kind as 'promise' | 'callback' };
  });
}

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The header of the plugin class in `files`, or undefined when none is a Capacitor plugin. */
function headerOf(files: readonly string[], inherited: readonly PluginMethodHeader[]) {
  for (const file of files) {
    const source = readFileSync(file, 'utf8');
    const plugin =
      /@CapacitorPlugin\s*(\(([\s\S]*?)\))?\s*public\s+class\s+(\w+)\s+extends\s+Plugin\b/.exec(
        source,
      );
    if (!plugin) continue;
    const name = /\bname\s*=\s*"([^"]+)"/.exec(plugin[2] ?? '')?.[1] ?? (plugin[3] as string);
    // Like Class.getMethods(): the plugin's own methods and the inherited ones, once by name.
    const byName = new Map(inherited.map((method) => [method.name, method]));
    for (const method of methodsOf(source)) byName.set(method.name, method);
    return { name, methods: [...byName.values()] };
  }
  return undefined;
}

/** The Capacitor plugins among the dependencies (a `capacitor.android` entry, as the CLI finds them). */
function pluginPackages(): string[] {
  const manifest = JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(manifest.dependencies).filter((name) => {
    const own = JSON.parse(readFileSync(path.join(MODULES, name, 'package.json'), 'utf8')) as {
      capacitor?: { android?: { src?: string } };
    };
    return own.capacitor?.android?.src !== undefined;
  });
}

let cached: readonly PluginHeader[] | undefined;

/** The headers of every installed plugin, as `window.Capacitor.PluginHeaders` holds them. */
export function pluginHeaders(): readonly PluginHeader[] {
  if (cached) return cached;
  const inherited = methodsOf(readFileSync(PLUGIN_BASE, 'utf8'));
  cached = pluginPackages().map((name) => {
    const own = JSON.parse(readFileSync(path.join(MODULES, name, 'package.json'), 'utf8')) as {
      capacitor: { android: { src: string } };
    };
    const header = headerOf(
      javaFiles(path.join(MODULES, name, own.capacitor.android.src)),
      inherited,
    );
    if (!header) throw new Error(`${name}: no @CapacitorPlugin class found in its Java sources`);
    return header;
  });
  return cached;
}
