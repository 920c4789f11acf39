/** Helpers for browser tests of the app offline: after one visit, everything must come from the service worker. */
import { expect, type BrowserContext, type Page } from '@playwright/test';

/** Waits until the service worker has installed (precached the app) and controls `page`. */
export async function waitForServiceWorkerControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/**
 * Cuts the network and reloads `page`, so that what it shows comes from the service worker's
 * caches (a reload, not the same page: Chromium's memory caches would hide a missing entry).
 */
export async function reloadOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await page.reload();
  // Proof that the network is really gone for the worker too: an uncached URL fails.
  const uncached = await page.evaluate(async () =>
    fetch(`./not-cached-${Date.now()}.txt`).then(
      (response) => `answered ${response.status}`,
      () => 'failed',
    ),
  );
  expect(uncached, 'the network should be unreachable').toBe('failed');
}

/** What a fetch from the page with a Range header answers. */
export function fetchRange(page: Page, url: string, range: string) {
  return page.evaluate(
    async ([target, bytes]) => {
      const response = await fetch(target, { headers: { Range: bytes } });
      return {
        status: response.status,
        contentRange: response.headers.get('content-range'),
        length: (await response.arrayBuffer()).byteLength,
      };
    },
    [url, range] as const,
  );
}
