/** The fixture document as the rules see it, for the tests of the rule files of this folder. */
import { appDocument, type AppDocument } from '../../src/config/model/schema.ts';
import {
  DASHBOARD,
  FIXTURE_FILES,
  fixtureDocument,
} from '../../src/config/model/testing/fixture.ts';
import type { AssetFiles } from './asset-files.ts';

/** The fixture as written (plain JSON, free to mutate). */
export type FixtureDoc = ReturnType<typeof fixtureDocument>;

/** A screen of the fixture, loosely typed, for tests that break it. */
export interface LooseScreen {
  tiles: Record<string, Record<string, unknown>>;
  keywords: string[];
  backgroundImage?: string;
  playlist: { path: string }[];
  links: object[];
  [field: string]: unknown;
}

/** Screen indexes of the fixture. */
export const [player, archive, website, dashboard] = [0, 1, 2, 3];

export const screenOf = (doc: FixtureDoc, i: number) => doc.screens[i] as unknown as LooseScreen;
export const tileOf = (doc: FixtureDoc, i: number) => screenOf(doc, i).tiles[DASHBOARD]!;

/** A fresh fixture with `change` applied, parsed (defaults applied) as validation parses it. */
export function changedDocument(change: (doc: FixtureDoc) => void = () => undefined): AppDocument {
  const doc = fixtureDocument();
  change(doc);
  return appDocument.parse(doc);
}

/** The app folder of a file list. */
export function filesOf(list: readonly string[] = FIXTURE_FILES): AssetFiles {
  const set = new Set(list);
  return { isFile: (p) => set.has(p) };
}
