/**
 * Finds screens by their keywords: each screen's keywords joined by spaces form one text, and the
 * query is matched against those texts with the Bitap matcher. Screens with the same text share
 * one rank.
 */
import type { AppConfig, ScreenHead } from '../../config/model/types.ts';
import { valueEquals } from '../../lib/equality.ts';
import { fuzzySearch, SEARCH_MATCH_OPTIONS } from './bitap.ts';

interface KeywordGroup {
  readonly text: string;
  readonly screens: readonly ScreenHead[];
}

interface KeywordIndex {
  readonly groups: readonly KeywordGroup[];
  /** The groups' texts in lower case, folded once instead of on every keystroke. */
  readonly foldedTexts: readonly string[];
}

// Query and texts arrive in lower case, which is what the case-insensitive search compares.
const FOLDED_OPTIONS = { ...SEARCH_MATCH_OPTIONS, caseSensitive: true };

/** Every screen's keywords, in the order of the app's screens. */
export type ScreenKeywords = readonly (readonly string[])[];

// The configuration is immutable, so an app's groups are worked out once.
const indexByKeywords = new WeakMap<ScreenKeywords, KeywordIndex>();

/** Screens grouped by their joined keyword text, groups in the order their texts first appear. */
function keywordIndex(screens: AppConfig['screens'], keywords: ScreenKeywords): KeywordIndex {
  const cached = indexByKeywords.get(keywords);
  if (cached) return cached;
  const groups = new Map<string, ScreenHead[]>();
  for (const [index, { config }] of screens.entries()) {
    const words = keywords[index] ?? [];
    if (words.length === 0) continue;
    const text = words.join(' ');
    const group = groups.get(text);
    if (group) group.push(config);
    else groups.set(text, [config]);
  }
  const list = [...groups].map(([text, members]) => ({ text, screens: members }));
  const index = { groups: list, foldedTexts: list.map((group) => group.text.toLowerCase()) };
  indexByKeywords.set(keywords, index);
  return index;
}

/**
 * The screens whose keywords match `query`, best match first, each screen once; `keywords` holds
 * the keywords of `app.screens`, in their order.
 */
export function findScreens(
  query: string,
  app: Pick<AppConfig, 'screens'>,
  keywords: ScreenKeywords,
): ScreenHead[] {
  if (query.length === 0) return [];
  const { groups, foldedTexts } = keywordIndex(app.screens, keywords);
  if (groups.length === 0) return [];
  const found: ScreenHead[] = [];
  // Screens equal by value are the same screen; they can only be equal with equal routes.
  const byRoute = new Map<string, ScreenHead[]>();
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
