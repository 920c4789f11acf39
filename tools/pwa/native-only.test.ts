/*
 * Feeds `nativeOnlyChunks` small hand-made chunk graphs and checks which file names it returns,
 * with and without a native start among them.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { nativeOnlyChunks } from './native-only.ts';

type Fields = { entry?: boolean; facade?: string; imports?: string[]; lazy?: string[] };
/**
 * Holds just the fields the walk reads, which is why `bundleOf` needs its cast through `unknown`.
 */
const chunk = (fileName: string, fields: Fields = {}) => ({
  type: 'chunk',
  fileName,
  isEntry: fields.entry ?? false,
  facadeModuleId: fields.facade ?? null,
  imports: fields.imports ?? [],
  dynamicImports: fields.lazy ?? [],
});
const bundleOf = (...chunks: ReturnType<typeof chunk>[]) =>
  Object.fromEntries(chunks.map((c) => [c.fileName, c])) as unknown as Rollup.OutputBundle;

describe('nativeOnlyChunks', () => {
  it('lists what only the native start reaches, not what the web reaches too', () => {
    // The web walk skips nativeStart.js and reaches index, main, shared and ringtone. The native
    // walk reaches nativeStart, shared, native, ringtone and pluginWeb; taking away the web's
    // names leaves three.
    const bundle = bundleOf(
      chunk('assets/index.js', { entry: true, lazy: ['assets/main.js'] }),
      chunk('assets/main.js', {
        imports: ['assets/shared.js'],
        lazy: ['assets/nativeStart.js', 'assets/ringtone.js'],
      }),
      chunk('assets/nativeStart.js', {
        facade: '/app/src/compose/nativeStart.ts',
        imports: ['assets/shared.js'],
        lazy: ['assets/native.js'],
      }),
      chunk('assets/native.js', { lazy: ['assets/ringtone.js', 'assets/pluginWeb.js'] }),
      chunk('assets/pluginWeb.js'),
      chunk('assets/ringtone.js'),
      chunk('assets/shared.js'),
    );
    // Sorted because the set's order follows the walk, which is not part of the contract.
    expect([...nativeOnlyChunks(bundle)].sort()).toEqual([
      'assets/native.js',
      'assets/nativeStart.js',
      'assets/pluginWeb.js',
    ]);
  });

  it('lists nothing in a build without the native start', () => {
    // No entry leads to other.js, yet it is not listed: without a native start the function
    // returns before walking.
    const bundle = bundleOf(chunk('assets/index.js', { entry: true }), chunk('assets/other.js'));
    expect(nativeOnlyChunks(bundle).size).toBe(0);
  });
});
