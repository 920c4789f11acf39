/**
 * The content security policy of the app's page, derived from its configuration document at
 * build time and delivered as a meta tag, so that the precached page carries it offline too.
 *
 * Archive pages are the publisher's own content and share the app's origin so that they work
 * offline: they are trusted, not contained. What the policy still takes from them is the app
 * realm's code generation: `parent.eval(...)`, `parent.Function(...)` and string timers run
 * under this policy and are refused.
 */
import { APP_LINK_PREFIXES } from '../../src/web/linkDecision.ts';
import type { AppDocument } from '../../src/app/config/schema.ts';

const originOf = (address: string): string | undefined => {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
};

const unique = (list: readonly (string | undefined)[]): string[] =>
  [...new Set(list.filter((item): item is string => item !== undefined))].sort();

/** The origins of the remote websites the document frames. */
export function websiteOrigins(doc: AppDocument): string[] {
  return unique(
    doc.screens.map((s) =>
      s.kind === 'website' && s.url !== undefined ? originOf(s.url) : undefined,
    ),
  );
}

/** The origins of the network tracks the document plays. */
export function networkTrackOrigins(doc: AppDocument): string[] {
  return unique(
    doc.screens.flatMap((s) =>
      s.kind === 'audioPlayer'
        ? s.playlist.map((t) => (t.sourceType === 'network' ? originOf(t.path) : undefined))
        : [],
    ),
  );
}

/** The app link scheme as a source ("corvanev3:"; schemes compare without case). */
const appLinkSchemes = (): string[] =>
  unique(APP_LINK_PREFIXES.map((prefix) => prefix.replace(/\/\/$/, '').toLowerCase()));

/** The policy's directives, in order, each with its sources. */
export function policyDirectives(doc: AppDocument): [string, string[]][] {
  const tracks = networkTrackOrigins(doc);
  const statistics = unique([originOf(doc.stats.serviceUrl)]);
  return [
    ['default-src', ["'self'"]],
    // The app's own modules only: no inline script, no eval, Function or string timers.
    ['script-src', ["'self'"]],
    // Emotion (under MUI) writes its rules into <style> elements at run time, and the prerendered
    // first screen carries style attributes; a nonce would cover the elements but never the
    // attributes, so inline styles stay allowed. Styles cannot run code.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Packaged images; covers read from tags are shown from blob: URLs.
    ['img-src', ["'self'", 'blob:']],
    ['font-src', ["'self'"]],
    // Packaged tracks and the configured network tracks.
    ['media-src', ["'self'", ...tracks]],
    // Archive pages (same origin) and the configured websites. The app's own link scheme too:
    // a spelling of an app link that the link decision does not take must reach the frame's
    // sandbox, which refuses it and leaves the page working; refused here, it would replace the
    // page with an error page.
    ['frame-src', ["'self'", ...websiteOrigins(doc), ...appLinkSchemes()]],
    // Covers are read from network tracks with range requests; statistics pings their service.
    ['connect-src', ["'self'", ...unique([...tracks, ...statistics])]],
    // The cover worker and the service worker.
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
}

/** The policy as the text of a meta tag's `content`. */
export function contentSecurityPolicy(doc: AppDocument): string {
  return policyDirectives(doc)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
