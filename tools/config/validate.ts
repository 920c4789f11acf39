/**
 * Build-time validation of a configuration document: first its shape (src/config/model/schema.ts),
 * then every rule that spans fields (route-rules.ts, link-rules.ts, content-rules.ts,
 * asset-rules.ts, android-rules.ts), then the files of the app folder (file-rules.ts), and last
 * the warnings that do not stop a build (contrast-rules.ts). The running app trusts the compiled
 * document, so everything it relies on is
 * checked here, and every problem is reported at once, one line each. Reading the app folder is
 * read-document.ts.
 */
import { appDocument, type AppDocument } from '../../src/config/model/schema.ts';
import { applicationIdProblems } from './android-rules.ts';
import { archiveLinkProblems } from './archive-links.ts';
import type { AssetFiles } from './asset-files.ts';
import { assetProblems } from './asset-rules.ts';
import {
  adProblems,
  audioProblems,
  emptyPlayerWarnings,
  fontProblems,
  glyphProblems,
  serviceProblems,
  websiteProblems,
} from './content-rules.ts';
import { contrastWarnings } from './contrast-rules.ts';
import { issueLines } from './json-path.ts';
import { languageWarnings, messageProblems } from './message-rules.ts';
import { prototypeKeyProblems } from './prototype-keys.ts';
import { aboutProblems, linkProblems } from './link-rules.ts';
import { iconProblems, strayFileProblems } from './file-rules.ts';
import { routeProblemsByScreen } from './route-rules.ts';

export type { AssetFiles } from './asset-files.ts';

/**
 * The outcome of validation: the defaults-applied document with the warnings for its author
 * (the build prints them and goes on), or every problem found.
 */
export type Validation =
  | { readonly ok: true; readonly document: AppDocument; readonly warnings: readonly string[] }
  | { readonly ok: false; readonly problems: readonly string[] };

/** Validates a parsed JSON document against the schema and every cross-field rule. */
export function validateAppDocument(input: unknown, files: AssetFiles): Validation {
  const reserved = prototypeKeyProblems(input);
  if (reserved.length > 0) return { ok: false, problems: reserved };
  const parsed = appDocument.safeParse(input, { reportInput: true });
  if (!parsed.success) return { ok: false, problems: issueLines(parsed.error.issues) };
  const doc = parsed.data;
  const routes = routeProblemsByScreen(doc);
  // Screens whose folder is not settled yet: their route, or what a website shows, is in doubt.
  const unsettled = new Set(routes.keys());
  doc.screens.forEach((screen, i) => {
    if (websiteProblems(screen, i).length > 0) unsettled.add(i);
  });
  const problems = [
    ...routes.values(),
    ...doc.screens.flatMap((screen, i) => [
      ...websiteProblems(screen, i),
      ...audioProblems(screen, i),
    ]),
    ...linkProblems(doc, unsettled),
    ...aboutProblems(doc),
    ...fontProblems(doc),
    ...glyphProblems(doc),
    ...adProblems(doc),
    ...serviceProblems(doc),
    ...applicationIdProblems(doc),
    ...assetProblems(doc, files, unsettled),
    ...iconProblems(files),
    ...messageProblems(doc),
  ];
  // A file left unnamed by another mistake (a moved or renamed picture) is not stray yet.
  if (problems.length === 0) problems.push(...strayFileProblems(doc, files));
  if (problems.length > 0) return { ok: false, problems };
  // What the app handles at run time (an error box, a missing page) but the publisher did not mean.
  const warnings = [
    ...languageWarnings(doc),
    ...contrastWarnings(doc),
    ...emptyPlayerWarnings(doc),
    ...archiveLinkProblems(doc, files),
  ];
  return { ok: true, document: doc, warnings };
}
