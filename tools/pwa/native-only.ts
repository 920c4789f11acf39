/**
 * The chunks only the Android shell loads: those reached from the web start only through the
 * native start's lazy import (src/compose/nativeStart.ts). A browser never runs them, so the web
 * app's worker does not precache them; inside the shell they come from the app's own files.
 */
import type { Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** The module whose lazy import leads into the native-only code. */
const NATIVE_START = /\/src\/compose\/nativeStart\.ts$/;

/** The file names (below the build folder) of the chunks that only the native start reaches. */
export function nativeOnlyChunks(bundle: OutputBundle): Set<string> {
  const chunks = Object.values(bundle).filter(
    (output): output is OutputChunk => output.type === 'chunk',
  );
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const nativeStart = chunks.find((chunk) => NATIVE_START.test(chunk.facadeModuleId ?? ''));
  if (!nativeStart) return new Set();
  const reached = (from: string[], skip?: string) => {
    const seen = new Set<string>();
    const next = [...from];
    while (next.length > 0) {
      const name = next.pop() as string;
      if (seen.has(name) || name === skip) continue;
      seen.add(name);
      const chunk = byName.get(name);
      if (chunk) next.push(...chunk.imports, ...chunk.dynamicImports);
    }
    return seen;
  };
  const entries = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  const web = reached(entries, nativeStart.fileName);
  return new Set([...reached([nativeStart.fileName])].filter((name) => !web.has(name)));
}
