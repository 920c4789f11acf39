/**
 * Links between the files of a packaged HTML archive: a page's `href` or `src` that names a file
 * of the app which is not there opens the app's "not packaged" page, or shows a page without its
 * pictures (a warning: the app handles it, but the publisher rarely means it). Links to other sites, to the app's own screens (custom schemes),
 * fragments and data are left to the page.
 */
import { screenId } from '../../src/config/model/paths.mjs';
import type { AppDocument } from '../../src/config/model/schema.ts';
import { ASSETS_FOLDER } from './app-files.ts';
import type { AssetFiles } from './asset-files.ts';
import { problem } from './json-path.ts';

/** More than any page of an archive holds; only this much of a page is read for links. */
const MAX_PAGE_BYTES = 2_000_000;
const PAGE = /\.html?$/i;
const LINK = /\s(?:href|src)\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;
// Only the app's own files: any scheme, a host ("//"), a fragment alone or nothing is not one.
const ELSEWHERE = /^(?:[a-z][a-z0-9+.-]*:|\/\/|#|$)/i;
const BASE = 'https://app.invalid/';

/** The app-folder keys a page's links name, with the link as written. */
function linkedKeys(pageKey: string, html: string): { link: string; key: string }[] {
  const found: { link: string; key: string }[] = [];
  for (const match of html.matchAll(LINK)) {
    const link = (match[1] ?? match[2] ?? '').trim();
    if (ELSEWHERE.test(link)) continue;
    let pathname: string;
    try {
      pathname = new URL(link, BASE + pageKey).pathname;
    } catch {
      continue;
    }
    const key = decodeURIComponent(pathname.slice(1));
    if (key !== '' && !key.endsWith('/')) found.push({ link, key });
  }
  return found;
}

/** A warning for every link of an archive's pages to a file of the app that does not exist. */
export function archiveLinkProblems(
  doc: AppDocument,
  files: AssetFiles,
  unsettled: ReadonlySet<number> = new Set(),
): string[] {
  const { head, list } = files;
  if (!head || !list) return [];
  return doc.screens.flatMap((screen, i) => {
    if (screen.kind !== 'website' || !screen.archive || unsettled.has(i)) return [];
    const folder = `${ASSETS_FOLDER}/${screenId(screen.route)}/`;
    const pages = list(ASSETS_FOLDER).filter((key) => key.startsWith(folder) && PAGE.test(key));
    return pages.flatMap((page) => {
      const html = new TextDecoder().decode(head(page, MAX_PAGE_BYTES));
      const missing = linkedKeys(page, html).filter(({ key }) => {
        try {
          return !files.isFile(key);
        } catch {
          return true;
        }
      });
      return [...new Map(missing.map((m) => [m.link, m])).values()].map(({ link }) =>
        problem(
          ['screens', i, 'archive'],
          `${page} links to "${link}", which is not in the app folder: the app shows a missing page there; add the file or fix the link`,
        ),
      );
    });
  });
}
