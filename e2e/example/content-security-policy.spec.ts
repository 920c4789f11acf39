/**
 * The app runs under its content security policy (a meta tag of the built page, so the precached
 * page carries it offline too), and an archive page cannot make the app run strings as code.
 */
import { passInterstitial } from '../support/ads.ts';
import { expect, test, type Page } from '@playwright/test';
import { remoteSiteUrl } from '../ports.ts';
import { reloadOffline, waitForServiceWorkerControl } from '../support/offline.ts';
import { topScreen } from '../support/screens.ts';
import { dashboardTitle, exampleApp } from './app.ts';

const ARCHIVE = '/htmlarchive_1619532101_3f9a1c7e2b';
const home = exampleApp.screens.find((s) => s.route === exampleApp.homeRoute)!;
const links = home.kind === 'dashboard' ? home.links.map((l) => l.targetRoute) : [];
const titleOf = (route: string) => exampleApp.screens.find((s) => s.route === route)!.title;
const heading = (page: Page, name: string) =>
  topScreen(page).getByRole('heading', { level: 1, name, exact: true });

const policyOf = (page: Page) =>
  page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');

declare global {
  interface Window {
    policyViolations?: string[];
    ranFromString?: boolean;
  }
}

test.beforeEach(async ({ page }) => {
  // Every refusal the policy makes in the app's page, in the order they happened.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.policyViolations!.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  await page.goto('./');
  await expect(heading(page, dashboardTitle())).toBeVisible();
});

test('the page carries the policy, and every screen opens under it without a refusal', async ({
  page,
}) => {
  const policy = await policyOf(page);
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain("frame-src 'self' http: https: corvanev3:;");
  expect(policy).not.toContain('unsafe-eval');
  // The policy comes right after the charset, before anything it governs.
  expect(
    await page.evaluate(() =>
      [...document.head.children]
        .slice(0, 2)
        .map((el) => el.getAttribute('charset') ?? el.getAttribute('http-equiv')),
    ),
  ).toEqual(['UTF-8', 'Content-Security-Policy']);

  // The remote website is out of reach here: answer for it.
  await page
    .context()
    .route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Example</h1>' }),
    );
  for (const route of links) {
    await page.getByRole('button', { name: titleOf(route), exact: true }).click();
    await passInterstitial(page, route);
    await expect(heading(page, titleOf(route))).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-route', route);
    if (route.startsWith('/audioplayer')) {
      // Covers arrive as blob: images.
      await expect(topScreen(page).locator('img[src^="blob:"]').first()).toBeVisible();
    }
    await page.goBack();
    await expect(heading(page, dashboardTitle())).toBeVisible();
  }
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Navigation' })
    .getByRole('button', { name: 'About' })
    .click();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
  expect(await page.evaluate(() => window.policyViolations)).toEqual([]);
});

/**
 * The remote test site: an origin the example does not name, that really answers (a redirect that
 * Playwright fulfils is not routed again, and no other host resolves here).
 */
const elsewhere = remoteSiteUrl;
const remoteHeading = (page: Page) =>
  topScreen(page).frameLocator('iframe').getByRole('heading', { level: 1 });

test('a website goes where its redirects and links lead: its www host, other sites', async ({
  page,
}) => {
  const website = exampleApp.screens.find((s) => s.kind === 'website' && !s.archive)!;
  // As many sites do, the configured address redirects to another host.
  await page
    .context()
    .route(website.kind === 'website' ? website.url! : '', (route) =>
      route.fulfill({ status: 301, headers: { Location: elsewhere('index.html') } }),
    );
  await page.getByRole('button', { name: website.title, exact: true }).click();
  await passInterstitial(page, website.route);
  await expect(remoteHeading(page)).toHaveText('Remote test site');
  await topScreen(page)
    .frameLocator('iframe')
    .getByRole('link', { name: 'Second page', exact: true })
    .click();
  await expect(remoteHeading(page)).not.toHaveText('Remote test site');
  expect(await page.evaluate(() => window.policyViolations)).toEqual([]);
});

test('an archive link to another site opens that site in the frame', async ({ page }) => {
  await page.getByRole('button', { name: titleOf(ARCHIVE), exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', ARCHIVE);
  const archive = topScreen(page).frameLocator('iframe');
  // The publisher's page links out (added here, so that the packaged archive stays as it is).
  await archive.locator('body').evaluate((body, href) => {
    const link = document.createElement('a');
    link.href = href;
    link.textContent = 'A link out';
    body.prepend(link);
  }, elsewhere('index.html'));
  await archive.getByRole('link', { name: 'A link out' }).click();
  await expect(remoteHeading(page)).toHaveText('Remote test site');
  expect(await page.evaluate(() => window.policyViolations)).toEqual([]);
});

/** Has the archive page try eval, Function and a string timer on the app's window. */
async function tryCodeFromStrings(page: Page) {
  await page.getByRole('button', { name: titleOf(ARCHIVE), exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', ARCHIVE);
  const archive = () =>
    page.frames().find((f) => f.url().includes(`${ARCHIVE.slice(1)}/index.html`));
  await expect.poll(() => archive()?.evaluate(() => document.readyState)).toBe('complete');
  const outcome = await archive()!.evaluate(() => {
    const app = window.parent as Window & typeof globalThis;
    const attempt = (run: () => unknown) => {
      try {
        run();
        return 'ran';
      } catch (error) {
        return (error as Error).name;
      }
    };
    return {
      eval: attempt(() => app.eval('window.ranFromString = true')),
      Function: attempt(() => new app.Function('window.ranFromString = true')()),
      timer: attempt(() => app.setTimeout('window.ranFromString = true' as unknown as () => void)),
    };
  });
  expect(outcome).toEqual({ eval: 'EvalError', Function: 'EvalError', timer: 'ran' });
  // The string timer is refused when it would run: three refusals, and nothing ran.
  await expect.poll(() => page.evaluate(() => window.policyViolations!.length)).toBe(3);
  expect(await page.evaluate(() => window.policyViolations)).toEqual([
    'script-src eval',
    'script-src eval',
    'script-src eval',
  ]);
  expect(await page.evaluate(() => window.ranFromString)).toBeUndefined();
}

test('an archive page cannot run strings as code in the app', async ({ page }) => {
  await tryCodeFromStrings(page);
});

test('offline, the precached page carries the same policy and still refuses', async ({
  page,
  context,
}) => {
  const online = await policyOf(page);
  await waitForServiceWorkerControl(page);
  await reloadOffline(page, context);
  await expect(heading(page, dashboardTitle())).toBeVisible();
  expect(await policyOf(page)).toBe(online);
  await tryCodeFromStrings(page);
});
