/**
 * Puts the content security policy (policy.ts) into the built page, right after its charset (which
 * must come within the page's first bytes) and before everything the policy governs. Builds only:
 * the dev server's own inline scripts and module reloading would not run under it.
 */
import type { Plugin } from 'vite';
import { contentSecurityPolicy } from './policy.ts';

const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;

const escapeAttribute = (text: string) => text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

export function hubContentSecurityPolicy(): Plugin {
  return {
    name: 'hub-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const policy = contentSecurityPolicy();
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;
        if (!CHARSET.test(html)) throw new Error('index.html has no <meta charset>');
        return html.replace(CHARSET, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}
