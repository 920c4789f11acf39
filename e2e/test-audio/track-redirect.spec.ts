/**
 * A network track whose address redirects to another origin (as a CDN's does) plays: the content
 * security policy lets media go where a track's address leads.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { AppDocument } from '../../src/config/model/schema.ts';
import { e2eApps } from '../../tools/test-servers/apps.mjs';
import { FIRST_APP_PORT } from '../ports.ts';
import { waitForServiceWorkerControl } from '../support/offline.ts';
import {
  audioValue,
  button,
  firstPlayer,
  nowPlaying,
  openFromDashboard,
  recordAudioElements,
} from './player.ts';

const [, network] = firstPlayer.playlist;
/**
 * A packaged track of the example app, from its own preview: another origin that really answers (a
 * redirect that Playwright fulfils is not routed again, and no other host resolves here).
 */
const ELSEWHERE = (() => {
  const example = JSON.parse(
    readFileSync(new URL('../../apps/example/app.json', import.meta.url), 'utf8'),
  ) as AppDocument;
  const player = example.screens.find((s) => s.kind === 'audioPlayer');
  const track = player?.kind === 'audioPlayer' ? player.playlist[0] : undefined;
  const port = FIRST_APP_PORT + e2eApps().indexOf('example');
  return `http://localhost:${port}/${track!.path}`;
})();

test('a network track that redirects to another origin plays', async ({ page, context }) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  await context.route(network!.path, (route) =>
    route.fulfill({
      status: 302,
      headers: { Location: ELSEWHERE, 'Access-Control-Allow-Origin': '*' },
    }),
  );
  const arrived: string[] = [];
  context.on('request', (request) => {
    if (request.url() === ELSEWHERE) arrived.push(request.url());
  });
  await recordAudioElements(page);
  await page.goto('./');
  // The usual path of a returning user: the worker fetches the track for the page.
  await waitForServiceWorkerControl(page);
  await openFromDashboard(page, firstPlayer.title);
  await button(page, 'Next').click();
  await expect(nowPlaying(page)).toHaveText(network!.title);
  // A track after the first starts playing by itself.
  await expect.poll(() => audioValue(page, 'currentTime')).toBeGreaterThan(0.3);
  await expect(page.getByRole('status')).not.toHaveText(
    'An error has occurred while loading audio',
  );
  expect(violations).toEqual([]);
  expect(arrived.length).toBeGreaterThan(0);
});
