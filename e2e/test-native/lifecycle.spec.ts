/**
 * The statistics pings inside the shell follow the App plugin's "appStateChange" (the activity
 * stopping and starting again), not the page's visibility, which the shell does not change here.
 */
import { expect, test, type Page } from '@playwright/test';
import { INJECTION_MODES } from '../support/native/shell.ts';
import { openInShell, STATS_ORIGIN } from './app.ts';

/** Answers the statistics service's pings; returns their queries as they arrive. */
async function answerPings(page: Page) {
  const pings: URLSearchParams[] = [];
  await page.route(`${STATS_ORIGIN}/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/ping/') pings.push(url.searchParams);
    return route.fulfill({
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: '{}',
    });
  });
  return pings;
}

for (const mode of INJECTION_MODES) {
  test(`leaving the app and coming back sends a ping, from the first start (bridge ${mode})`, async ({
    page,
  }, testInfo) => {
    const pings = await answerPings(page);
    const shell = await openInShell(page, testInfo, mode);
    await expect.poll(() => pings.length).toBe(1);
    expect(pings[0]?.get('l')).toBe('1');

    await shell.moveToBackground();
    await shell.returnToForeground();
    await expect.poll(() => pings.length).toBe(2);
    expect(Object.fromEntries(pings[1] ?? [])).toMatchObject({ l: '0', f: '1' });
  });
}
