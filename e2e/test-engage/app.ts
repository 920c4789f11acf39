/** The engagement test app and the statistics service its tests point it at. */
import { readFileSync } from 'node:fs';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { AppDocument } from '../../src/config/model/schema.ts';
import { topScreen } from '../support/screens.ts';
import { STATS_SERVICE_PORT } from '../ports.ts';

export { setVisibility } from '../support/lifecycle.ts';

export const engageApp = JSON.parse(
  readFileSync(new URL('../../apps/test-engage/app.json', import.meta.url), 'utf8'),
) as AppDocument;

const titled = (title: string) => {
  const screen = engageApp.screens.find((s) => s.title === title);
  if (!screen) throw new Error(`apps/test-engage/app.json has no screen "${title}"`);
  return screen;
};
export const HOME_TITLE = 'Engagement tests';
/** Both interstitial networks and both banner networks. */
export const BOTH = titled('Both networks');
/** AdMob interstitials and banners only. */
export const ADMOB = titled('AdMob only');
/** No interstitial; banners of both networks. */
export const BANNERS = titled('Banners of both');

const SERVICE = `https://localhost:${STATS_SERVICE_PORT}`;

/** One request the statistics service recorded. */
export interface Recorded {
  readonly kind: 'ping' | 'event';
  readonly url: string;
  readonly query: Record<string, string>;
  readonly verified?: boolean;
  readonly refusal?: string;
}

/** The service's answer to every ping from now on (sent verbatim: garbage is allowed). */
export async function setAnswer(request: APIRequestContext, answer: string): Promise<void> {
  expect((await request.post(`${SERVICE}/control/answer`, { data: answer })).ok()).toBe(true);
}

export async function clearLog(request: APIRequestContext): Promise<void> {
  expect((await request.delete(`${SERVICE}/control/log`)).ok()).toBe(true);
}

export async function recorded(request: APIRequestContext): Promise<Recorded[]> {
  return (await (await request.get(`${SERVICE}/control/log`)).json()) as Recorded[];
}

/** A fresh service: no records, the empty answer. */
export async function resetService(request: APIRequestContext): Promise<void> {
  await setAnswer(request, '{}');
  await clearLog(request);
}

export const heading = (page: Page, name: string) =>
  topScreen(page).getByRole('heading', { level: 1, name, exact: true });
export const interstitial = (page: Page, network?: 'AdMob' | 'Facebook') =>
  page.getByRole('dialog', { name: network ? `Test ad · ${network}` : /^Test ad · / });
export const bannerLabel = (page: Page) =>
  topScreen(page)
    .getByTestId('bottom-slot')
    .getByText(/^Test ad · /);

/** Opens the app and waits for the dashboard's banner (the AdMob interstitial has loaded by then). */
export async function openHome(page: Page): Promise<void> {
  await page.goto('./');
  await expect(heading(page, HOME_TITLE)).toBeVisible();
  await expect(bannerLabel(page)).toHaveText('Test ad · AdMob');
}

export async function tapTile(page: Page, title: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: title, exact: true }).click();
}

/** Back to the dashboard. */
export async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await expect(heading(page, HOME_TITLE)).toBeVisible();
}

/** The page's console lines, from now on. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
