/**
 * Puts the content security policy (policy.ts) into the built page, first in its head so that it
 * covers everything after it. Builds only: the dev server's own inline scripts and module
 * reloading would not run under it.
 */
import type { Plugin } from 'vite';
import { loadAppDocument } from '../config/validate.ts';
import { contentSecurityPolicy } from './policy.ts';

export function hubContentSecurityPolicy(appDir: string): Plugin {
  return {
    name: 'hub-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => {
      const loaded = loadAppDocument(appDir);
      // An invalid document has already stopped the build in the config plugin.
      if (!loaded.ok) return [];
      return [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: contentSecurityPolicy(loaded.document),
          },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
