// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policyDirectives } from './policy.ts';

/**
 * Turning the pairs into an object keeps only the last entry of a repeated directive name, whereas
 * a browser honours the first, so each name must appear once.
 */
const policy = Object.fromEntries(policyDirectives());

describe('the content security policy', () => {
  it('runs only the app’s own scripts, and no objects, bases or forms elsewhere', () => {
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(policy['form-action']).toEqual(["'self'"]);
    // Matched against the whole joined text, so a wildcard in any directive fails here, while the
    // 'unsafe-inline' of style-src passes.
    expect(contentSecurityPolicy()).not.toMatch(/unsafe-eval|\*/);
    // data: URLs only as pictures (the first tile's, written into the page), which run nothing.
    const withData = policyDirectives().filter(([, sources]) => sources.includes('data:'));
    expect(withData.map(([name]) => name)).toEqual(['img-src']);
  });

  it('lets frames, media and their reads go wherever links and redirects lead', () => {
    // The last source is computed from APP_LINK_PREFIXES, lower-cased, without its trailing
    // slashes and with duplicates dropped; toEqual also fixes the order.
    expect(policy['frame-src']).toEqual(["'self'", 'http:', 'https:', 'corvanev3:']);
    expect(policy['media-src']).toEqual(["'self'", 'http:', 'https:']);
    expect(policy['connect-src']).toEqual(["'self'", 'http:', 'https:']);
  });
});
