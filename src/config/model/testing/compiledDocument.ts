/** A document cut as the build cuts it, for tests: its chunks served from memory and counted. */
import type { AppDocument } from '../schema.ts';
import { splitDocument, type CompiledApp } from '../split.ts';

export interface CompiledDocument {
  readonly app: CompiledApp;
  /** The indexes of the screens whose chunks were asked for, in order. */
  readonly loads: number[];
  /** How often the search index was asked for. */
  readonly keywordLoads: () => number;
}

export function compiledDocument(doc: AppDocument): CompiledDocument {
  // Through JSON, as the build hands the parts over.
  const split = JSON.parse(JSON.stringify(splitDocument(doc))) as ReturnType<typeof splitDocument>;
  const loads: number[] = [];
  let keywordLoads = 0;
  const app: CompiledApp = {
    document: split.firstLoad,
    loadScreen: (index) => {
      loads.push(index);
      const chunk = split.chunks[index];
      return chunk ? Promise.resolve(chunk) : Promise.reject(new Error(`no chunk ${index}`));
    },
    loadKeywords: () => {
      keywordLoads += 1;
      return Promise.resolve(split.keywords);
    },
  };
  return { app, loads, keywordLoads: () => keywordLoads };
}
