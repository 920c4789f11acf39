/**
 * Puts the content security policy (policy.ts) into the built page, right after its charset (which
 * must come within the page's first bytes) and before everything the policy governs. Builds only:
 * the dev server's own inline scripts and module reloading would not run under it. The written
 * page is then checked for the place where the Android shell inserts its bridge (bridgeInsertion.ts).
 */
import type { Plugin } from 'vite';
import { loadAppDocument } from '../config/read-document.ts';
import { checkBridgeInsertion } from './bridgeInsertion.ts';
import { contentSecurityPolicy } from './policy.ts';

const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;

const escapeAttribute = (text: string) => text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

export function hubContentSecurityPolicy(appDir: string): Plugin {
  return {
    name: 'hub-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const loaded = loadAppDocument(appDir);
        // An invalid document has already stopped the build in the config plugin.
        if (!loaded.ok) return html;
        const policy = contentSecurityPolicy(loaded.document);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;
        if (!CHARSET.test(html)) throw new Error('index.html has no <meta charset>');
        return html.replace(CHARSET, (charset) => `${charset}\n    ${meta}`);
      },
    },
    // The page as written, after every plugin's changes.
    writeBundle(_options, bundle) {
      for (const [file, output] of Object.entries(bundle)) {
        if (output.type === 'asset' && file.endsWith('index.html')) {
          checkBridgeInsertion(String(output.source), file);
        }
      }
    },
  };
}
