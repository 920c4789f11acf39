/**
 * The content security policy of the app's page, delivered as a meta tag, so that the precached
 * page carries it offline too.
 *
 * Archive pages are the publisher's own content and share the app's origin so that they work
 * offline: they are trusted, not contained. What the policy still takes from them is the app
 * realm's code generation: `parent.eval(...)`, `parent.Function(...)` and string timers run
 * under this policy and are refused.
 *
 * The policy locks down the app's own page (its scripts, objects, base, forms), not the places
 * its content leads: a website follows ordinary links and redirects to any site, an archive links
 * out, a site redirects to its www host, a network track's address redirects to a CDN, and a
 * track's cover is read from wherever the track is. So frames, media and connections may go to
 * any web address; on an https app the browser still blocks (or upgrades) plain http ones as
 * mixed content.
 */
import { APP_LINK_PREFIXES } from '../../src/webScreens/linkDecision.ts';

/** Any web address, as sources. */
const WEB_SCHEMES = ['http:', 'https:'];

/** The app link scheme as a source ("corvanev3:"; schemes compare without case). */
const appLinkSchemes = (): string[] => [
  ...new Set(APP_LINK_PREFIXES.map((prefix) => prefix.replace(/\/\/$/, '').toLowerCase())),
];

/** The policy's directives, in order, each with its sources. */
export function policyDirectives(): [string, string[]][] {
  return [
    ['default-src', ["'self'"]],
    // The app's own modules only: no inline script, no eval, Function or string timers.
    ['script-src', ["'self'"]],
    // Emotion (under MUI) writes its rules into <style> elements at run time, and the prerendered
    // first screen carries style attributes; a nonce would cover the elements but never the
    // attributes, so inline styles stay allowed. Styles cannot run code.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Packaged images; covers read from tags are shown from blob: URLs, and the first tile's
    // small picture is written into the prerendered page as a data: URL.
    ['img-src', ["'self'", 'blob:', 'data:']],
    ['font-src', ["'self'"]],
    // Packaged tracks, and network tracks wherever their addresses redirect.
    ['media-src', ["'self'", ...WEB_SCHEMES]],
    // Archive pages (same origin), websites and wherever their links lead. The app's own link
    // scheme too: a spelling of an app link that the link decision does not take must reach the
    // frame's sandbox, which refuses it and leaves the page working; refused here, it would
    // replace the page with an error page.
    ['frame-src', ["'self'", ...WEB_SCHEMES, ...appLinkSchemes()]],
    // Covers are read from network tracks (and their redirects) with range requests; statistics
    // pings its configured service.
    ['connect-src', ["'self'", ...WEB_SCHEMES]],
    // The cover worker and the service worker.
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
}

/** The policy as the text of a meta tag's `content`. */
export function contentSecurityPolicy(): string {
  return policyDirectives()
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
