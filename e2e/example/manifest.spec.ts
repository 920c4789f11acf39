/*
 * Follows the manifest link of the running page, compares the manifest with the app's own
 * definition, then downloads the icons it lists. The manifest's address is the base for the icon
 * paths, and its theme colour must also match the page's meta tag.
 */
import { expect, test } from '@playwright/test';
import { exampleApp } from './app.ts';

test('the app is installable: its manifest names it, colours it and lists icons that load', async ({
  page,
  request,
}) => {
  await page.goto('./');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifestUrl = new URL(href!, page.url());
  const manifest = await (await request.get(manifestUrl.href)).json();
  // Other manifest fields are ignored. For the colours, slice(4) drops four leading characters:
  // 0xFF336699 would become #336699.
  expect(manifest).toMatchObject({
    name: exampleApp.title,
    short_name: exampleApp.title,
    display: 'standalone',
    theme_color: `#${exampleApp.colorScheme.primary.slice(4).toLowerCase()}`,
    background_color: `#${exampleApp.colorScheme.background.slice(4).toLowerCase()}`,
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  // Sorted, so the manifest's order is free, but an extra or missing icon fails.
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const response = await request.get(new URL(icon.src, manifestUrl).href);
    expect(response.status(), icon.src).toBe(200);
    expect(response.headers()['content-type']).toBe('image/png');
  }
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
    'content',
    manifest.theme_color,
  );
});
