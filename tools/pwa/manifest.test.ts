/*
 * Pins down how configured colours and texts become manifest fields. `argbToHex` is tested alone
 * first, then through `webManifest` with a light and a dark colour set, since brightness decides
 * which colour the title bar takes.
 */
import { describe, expect, it } from 'vitest';
import type { AppIconFile } from '../config/app-files.ts';
import { argbToHex, webManifest } from './manifest.ts';

describe('argbToHex', () => {
  // The first two digits are alpha and are dropped, so 0x80ABCDEF gives #abcdef, in lower case,
  // although it is half transparent.
  it.each([
    ['0xFF206150', '#206150'],
    ['0x80ABCDEF', '#abcdef'],
    ['0xff000000', '#000000'],
  ])('%s is %s', (argb, hex) => expect(argbToHex(argb)).toBe(hex));

  // In turn: a CSS colour, six digits where eight are needed, and eight digits without the 0x
  // prefix.
  it.each(['#206150', '0xFF2061', 'FF206150'])('refuses %s', (text) => {
    // A string given to `toThrow` must occur in the message, so the error has to quote the refused
    // value.
    expect(() => argbToHex(text)).toThrow(text);
  });
});

describe('webManifest', () => {
  // `file` is there for the type; `webManifest` copies only the other four fields.
  const icon = (src: string, sizes: string, purpose: 'any' | 'maskable'): AppIconFile => ({
    file: `/apps/x/${src}`,
    src,
    sizes,
    type: 'image/png',
    purpose,
  });

  it('names the app by its title, colours it from its colour set and lists its icons', () => {
    const manifest = webManifest(
      {
        title: 'Harbour Sounds',
        summary: '',
        subtitle: '',
        colorScheme: {
          primary: '0xFF206150',
          surface: '0xFFB5DAEA',
          background: '0xFFF1F7F5',
          brightness: 'light',
        },
      },
      [
        icon('icons/icon-192.png', '192x192', 'any'),
        icon('icons/icon-maskable-512.png', '512x512', 'maskable'),
      ],
    );
    expect(manifest).toMatchObject({
      name: 'Harbour Sounds',
      short_name: 'Harbour Sounds',
      theme_color: '#206150',
      background_color: '#f1f7f5',
      display: 'standalone',
      start_url: './',
      scope: './',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        {
          src: 'icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    });
    // Summary and subtitle are both empty here, so the key is left out.
    expect(manifest).not.toHaveProperty('description');
  });

  it("takes a dark set's app-bar colour and the summary, else the subtitle, as description", () => {
    // With brightness 'dark' the theme colour comes from `surface` (#1e2a33), not from `primary`
    // (#bb86fc).
    const dark = { primary: '0xFFBB86FC', surface: '0xFF1E2A33', background: '0xFF101820' };
    const manifest = (summary: string, subtitle: string) =>
      webManifest(
        { title: 'Radio', summary, subtitle, colorScheme: { ...dark, brightness: 'dark' } },
        [],
      );
    expect(manifest('', 'Live from the quay')).toMatchObject({
      theme_color: '#1e2a33',
      background_color: '#101820',
      description: 'Live from the quay',
    });
    expect(manifest('Songs of the harbour', 'Live').description).toBe('Songs of the harbour');
  });
});
