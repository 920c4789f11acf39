/**
 * Finds screens by their keywords: each screen's keywords joined by spaces form one text, and the
 * query is matched against those texts with the Bitap matcher. Screens with the same text share
 * one rank.
 */
import type { AppConfig, ScreenConfig } from '../../app/config/types.ts';
import { valueEquals } from '../../lib/equality.ts';
import { fuzzySearch, SEARCH_MATCH_OPTIONS } from './bitap.ts';

interface KeywordGroup {
  readonly text: string;
  readonly screens: readonly ScreenConfig[];
}

interface KeywordIndex {
  readonly groups: readonly KeywordGroup[];
  /** The groups' texts in lower case, folded once instead of on every keystroke. */
  readonly foldedTexts: readonly string[];
}

// Query and texts arrive in lower case, which is what the case-insensitive search compares.
const FOLDED_OPTIONS = { ...SEARCH_MATCH_OPTIONS, caseSensitive: true };

// The configuration is immutable, so a screen list's groups are worked out once.
const indexByScreenList = new WeakMap<AppConfig['screens'], KeywordIndex>();

/** Screens grouped by their joined keyword text, groups in the order their texts first appear. */
function keywordIndex(screens: AppConfig['screens']): KeywordIndex {
  const cached = indexByScreenList.get(screens);
  if (cached) return cached;
  const groups = new Map<string, ScreenConfig[]>();
  for (const { config } of screens) {
    if (config.keywords.length === 0) continue;
    const text = config.keywords.join(' ');
    const group = groups.get(text);
    if (group) group.push(config);
    else groups.set(text, [config]);
  }
  const list = [...groups].map(([text, members]) => ({ text, screens: members }));
  const index = { groups: list, foldedTexts: list.map((group) => group.text.toLowerCase()) };
  indexByScreenList.set(screens, index);
  return index;
}

/** The screens whose keywords match `query`, best match first, each screen once. */
export function findScreens(query: string, app: Pick<AppConfig, 'screens'>): ScreenConfig[] {
  if (query.length === 0) return [];
  const { groups, foldedTexts } = keywordIndex(app.screens);
  if (groups.length === 0) return [];
  const found: ScreenConfig[] = [];
  // Screens equal by value are the same screen; they can only be equal with equal routes.
  const byRoute = new Map<string, ScreenConfig[]>();
  const matches = fuzzySearch(query.toLowerCase(), foldedTexts, FOLDED_OPTIONS);
  for (const { index } of matches) {
    for (const screen of groups[index].screens) {
      const sameRoute = byRoute.get(screen.route);
      if (sameRoute?.some((other) => other === screen || valueEquals(other, screen))) continue;
      if (sameRoute) sameRoute.push(screen);
      else byRoute.set(screen.route, [screen]);
      found.push(screen);
    }
  }
  return found;
}
