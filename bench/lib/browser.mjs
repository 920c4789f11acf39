/** The browser benchmarks drive: Debian's Chromium (CHROME_PATH or PATH), headless. */
import { chromiumPath } from '../../tools/test-servers/chromium.mjs';

/** Keeps the browser from doing its own network work while it is measured. */
const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Flags for a headless Chromium started directly (chrome-launcher); no sandbox only as root. */
export function headlessChromeFlags() {
  return ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...QUIET_FLAGS];
}

/** The Chromium binary, or an error that says how to get one. */
export function requireChromium() {
  const found = chromiumPath();
  if (!found) {
    throw new Error(
      'Chromium not found: install it (sudo apt-get install -y chromium) or set CHROME_PATH',
    );
  }
  return found;
}

/** Launches headless Chromium through Playwright, for benchmarks that script a page. */
export async function launchChromium() {
  const { chromium } = await import('@playwright/test');
  return chromium.launch({ executablePath: requireChromium(), args: QUIET_FLAGS });
}
