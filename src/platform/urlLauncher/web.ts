import type { UrlLauncherPort } from './types.ts';

// Schemes a browser hands to itself or to the system's handler.
const LAUNCHABLE = new Set([
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'sms:',
  'geo:',
  'market:',
  'intent:',
]);

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** Opens addresses in a new browsing context that cannot reach back into the app. */
export function createWebUrlLauncher(): UrlLauncherPort {
  return {
    canLaunch: async (url) => {
      const parsed = parse(url);
      return parsed !== undefined && LAUNCHABLE.has(parsed.protocol);
    },
    launch: async (url) => {
      // Opened without "noopener" so the result tells a blocked pop-up apart, then cut loose.
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    },
  };
}
