/**
 * Chromium for the browser tests: CHROME_PATH, then chromium / chromium-browser / google-chrome
 * on PATH. Playwright's config passes it as `launchOptions.executablePath`.
 */
export { CHROMIUM_NAMES, chromiumPath } from './test-servers/chromium.mjs';
