/*
 * Checks the link decision against a small app record, with arrays that collect the titles opened
 * and the lines logged. Comparing decision, opened titles and log in one object makes an
 * unexpected open or log line fail a row as well. The route extraction is then checked alone,
 * including addresses that match no screen.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig, ScreenConfig, ScreenEntry } from '../config/model/types.ts';
import { appLinkRoute, decideLink, type LinkDecisionContext } from './linkDecision.ts';

const PLAYER = '/audioplayer_1619532205_8d41b0e6fa';
const WEBSITE = '/website_1619532418_5b0f3e8a71';

const screen = (route: string, title = route) => ({ config: { route, title } as ScreenConfig });
/**
 * Two entries share the player route, so the title "first" proves that the earliest match wins.
 * The website entry gets no title, so its route stands in, which is why its rows expect WEBSITE.
 */
const entries = [screen(PLAYER, 'first'), screen(WEBSITE), screen(PLAYER, 'second')];
const app = { screens: entries as unknown as ScreenEntry[] } as unknown as AppConfig;

function decide(url: string | undefined, overrides: Partial<LinkDecisionContext> = {}) {
  const opened: string[] = [];
  const log: string[] = [];
  const decision = decideLink(
    { url, isMainFrame: true },
    {
      readAppConfig: () => app,
      open: (target) => opened.push(target.title),
      // The overrides are spread after the defaults, so a test can swap one callback for a
      // throwing one and keep the recorders for the rest.
      log: (line) => log.push(line),
      ...overrides,
    },
  );
  return { decision, opened, log };
}

describe('decideLink', () => {
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['a web address', 'https://example.com/page.html'],
    ['a packaged page', 'http://localhost/downloaded_assets/htmlarchive_1/page2.html'],
    ['a mail address', 'mailto:someone@example.com'],
    ['an all-capital prefix', 'CORVANEV3://audioplayer_1619532205_8d41b0e6fa'],
    ['another mixed-case prefix', 'Corvanev3://audioplayer_1619532205_8d41b0e6fa'],
    ['the prefix after the start', 'https://example.com/?next=corvanev3://audioplayer_1'],
    ['the prefix after a space', ' corvanev3://audioplayer_1619532205_8d41b0e6fa'],
  ])('lets the web view load %s', (_, url) => {
    expect(decide(url)).toEqual({ decision: 'navigate', opened: [], log: [] });
  });

  it.each([
    ['corvanev3://audioplayer_1619532205_8d41b0e6fa', ['first']],
    ['corvaneV3://audioplayer_1619532205_8d41b0e6fa', ['first']],
    ['corvanev3://website_1619532418_5b0f3e8a71', [WEBSITE]],
    // Only the text up to the second "://" names the route.
    ['corvanev3://website_1619532418_5b0f3e8a71://audioplayer_1', [WEBSITE]],
    ['corvanev3://audioplayer_1619532205_8d41b0e6fa/', []],
    ['corvanev3://audioplayer_1619532205_8d41b0e6fa?start=2', []],
    ['corvanev3://audioplayer_1619532205_8d41b0e6fa#top', []],
    ['corvanev3://audioplayer_1619532205_8D41B0E6FA', []],
    ['corvanev3://audioplayer%5F1619532205_8d41b0e6fa', []],
    ['corvanev3://', []],
  ])('prevents the app link %s and opens %j', (url, opened) => {
    // Routes are compared as exact text: a trailing slash, query, fragment, other case or percent
    // escape stays in the route and matches no screen. Such a link is still prevented, with
    // nothing opened.
    expect(decide(url)).toEqual({ decision: 'prevent', opened, log: [] });
  });

  it('logs an error while resolving and lets the web view have the address', () => {
    const failing = () => {
      throw new Error('no configuration here');
    };
    expect(decide('corvanev3://website_1619532418_5b0f3e8a71', { readAppConfig: failing })).toEqual(
      { decision: 'navigate', opened: [], log: ['Error: no configuration here'] },
    );
    // Opening fails here after the screen was found; the same catch covers it, so the outcome
    // equals that of a failed read.
    expect(decide('corvanev3://website_1619532418_5b0f3e8a71', { open: failing })).toEqual({
      decision: 'navigate',
      opened: [],
      log: ['Error: no configuration here'],
    });
  });
});

describe('appLinkRoute', () => {
  it.each([
    ['corvanev3://', '/'],
    ['corvanev3://audioplayer_1/', '/audioplayer_1/'],
    ['corvanev3://audioplayer_1?x=1#y', '/audioplayer_1?x=1#y'],
    ['corvaneV3://a://b://c', '/a'],
    ['corvanev3:// padded ', '/ padded '],
  ])('%s names %s', (address, route) => {
    expect(appLinkRoute(address)).toBe(route);
  });
});
