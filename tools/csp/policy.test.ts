// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadAppDocument } from '../config/read-document.ts';
import { fixtureDocument } from '../../src/app/config/testing/fixture.ts';
import { contentSecurityPolicy, policyDirectives } from './policy.ts';

const appDocument = (name: string) => {
  const loaded = loadAppDocument(fileURLToPath(new URL(`../../apps/${name}`, import.meta.url)));
  if (!loaded.ok) throw new Error(loaded.problems.join('\n'));
  return loaded.document;
};
const directives = (name: string) => Object.fromEntries(policyDirectives(appDocument(name)));

describe('the content security policy', () => {
  it.each([
    // app, frames, media, connections
    ['example', ['https://example.com'], [], ['https://stats.example.net']],
    ['test-web', ['http://localhost:4412'], [], ['https://stats.example.net']],
    [
      'test-audio',
      [],
      ['http://localhost:4411'],
      ['http://localhost:4411', 'https://stats.example.net'],
    ],
  ])(
    'of %s admits its websites, its network tracks and its statistics service',
    (name, frames, media, connect) => {
      const policy = directives(name);
      expect(policy['frame-src']).toEqual(["'self'", ...frames, 'corvanev3:']);
      expect(policy['media-src']).toEqual(["'self'", ...media]);
      expect(policy['connect-src']).toEqual(["'self'", ...connect]);
    },
  );

  it.each(['example', 'test-web', 'test-audio'])(
    'of %s runs only the app’s own scripts',
    (name) => {
      const policy = directives(name);
      expect(policy['script-src']).toEqual(["'self'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
      expect(contentSecurityPolicy(appDocument(name))).not.toMatch(/unsafe-eval|\*|data:/);
    },
  );

  it('names an origin once, without its path, however many screens and tracks use it', () => {
    const doc = fixtureDocument();
    const loaded = { ...doc } as unknown as Parameters<typeof policyDirectives>[0];
    const screens = [
      { kind: 'website', url: 'https://news.example.org/a?b#c' },
      { kind: 'website', url: 'https://news.example.org/other' },
      { kind: 'website', archive: true },
      {
        kind: 'audioPlayer',
        playlist: [
          { sourceType: 'network', path: 'https://cdn.example.org/a.mp3' },
          { sourceType: 'network', path: 'https://cdn.example.org/b.mp3' },
          { sourceType: 'assets', path: 'downloaded_assets/x/file_1.mp3' },
        ],
      },
    ];
    const policy = Object.fromEntries(
      policyDirectives({ ...loaded, screens } as unknown as typeof loaded),
    );
    expect(policy['frame-src']).toEqual(["'self'", 'https://news.example.org', 'corvanev3:']);
    expect(policy['media-src']).toEqual(["'self'", 'https://cdn.example.org']);
  });
});
