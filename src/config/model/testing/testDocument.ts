/**
 * The fixture document as the build compiles it in (the schema's defaults written out), for the
 * tests that run the app. Written without the schema, so that src/ never runs zod; a test of the
 * build tools checks that validation turns the fixture into exactly this document.
 */
import type { AppDocument } from '../schema.ts';
import { fixtureDocument } from './fixture.ts';

interface LooseStyle {
  fontStyle?: string;
}

interface LooseScreen {
  kind: string;
  icon: { matchTextDirection?: boolean };
  tiles?: Record<string, { titleStyle?: LooseStyle; subtitleStyle?: LooseStyle }>;
  archive?: boolean;
  theme?: { cardTheme?: boolean };
}

/** A fresh copy of the compiled fixture (free to change). */
export function testDocument(): AppDocument {
  const doc = fixtureDocument();
  for (const screen of doc.screens as LooseScreen[]) {
    screen.icon.matchTextDirection ??= false;
    screen.tiles ??= {};
    for (const tile of Object.values(screen.tiles)) {
      for (const style of [tile.titleStyle, tile.subtitleStyle])
        if (style) style.fontStyle ??= 'normal';
    }
    if (screen.kind === 'website') screen.archive ??= false;
    if (screen.theme) screen.theme.cardTheme ??= false;
  }
  const settings = doc as { webAds?: string; offlineMedia?: object; language?: string };
  settings.language ??= 'en-US';
  settings.webAds ??= 'test';
  settings.offlineMedia ??= { precacheBudgetMB: 25, storedTracksBudgetMB: 200 };
  return doc as unknown as AppDocument;
}
