// @vitest-environment node
/**
 * A small fixed number of the fuzz cases on every test run; `npm run bench -- fuzz` runs many
 * more, bounded in time. Seeds are fixed: a finding names its case, so it can be replayed.
 */
import { describe, expect, it } from 'vitest';
import { fuzzCoverReader, fuzzLinkDecision, fuzzValidator } from './properties.ts';
import { fuzzStatsService } from './statsService.ts';

describe('fuzzing, a fixed sample', () => {
  it('the cover reader holds on 300 mutated ID3v2 tags', async () => {
    expect(await fuzzCoverReader(9_301, { cases: 300 })).toEqual({ cases: 300, findings: [] });
  });

  it('the validator holds on 150 mutated documents', async () => {
    expect(await fuzzValidator(9_302, { cases: 150 })).toEqual({ cases: 150, findings: [] });
  });

  it('the link decision holds on 3,000 random addresses', async () => {
    expect(await fuzzLinkDecision(9_303, { cases: 3_000 })).toEqual({ cases: 3_000, findings: [] });
  });

  it('the statistics service stays up and answers through 400 raw requests', async () => {
    const { cases, findings } = await fuzzStatsService(9_304, { cases: 400 });
    expect({ cases, findings }).toEqual({ cases: 400, findings: [] });
  });
});
