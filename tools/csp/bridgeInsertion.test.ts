// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bridgeInsertionProblems, checkBridgeInsertion } from './bridgeInsertion.ts';

const POLICY = `<meta http-equiv="Content-Security-Policy" content="script-src 'self'">`;
/**
 * The policy sits after the head tag here, so a case built with this helper can fail only through
 * `head` or `before`.
 */
const page = (head: string, before = '') =>
  `<!doctype html><html>${before}${head}<meta charset="UTF-8">${POLICY}</head><body></body></html>`;

describe('the place of the Android shell’s bridge in the built page', () => {
  // The path is relative, so this test must run from the folder that holds index.html.
  it('accepts a bare <head> with the policy after it, as index.html has it', () => {
    expect(bridgeInsertionProblems(page('<head>'))).toEqual([]);
    expect(bridgeInsertionProblems(readFileSync('index.html', 'utf8'))).toEqual([]);
  });

  // In the comment case the literal is at offset 26 and the real head element at 36; blanking
  // comments without changing their length keeps the two offsets comparable.
  it.each([
    ['a head tag with attributes', page('<head data-x="1">'), /must be <head>, with no attributes/],
    ['an upper-case head tag', page('<HEAD>'), /must be <head>/],
    [
      'the literal earlier in a comment',
      page('<head>', '<!-- <head> -->'),
      /comes before the head/,
    ],
    ['the policy before the head', `<html>${POLICY}<head></head></html>`, /policy comes before/],
    ['no head at all', '<html><body></body></html>', /no <head> element/],
  ])('refuses %s', (_case, html, reason) => {
    // The error joins all problems into one message, so each pattern checks only its own reason.
    expect(() => checkBridgeInsertion(html, 'index.html')).toThrow(reason);
  });
});
