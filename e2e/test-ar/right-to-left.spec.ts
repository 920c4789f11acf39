/*
 * Opens views of the Arabic test app through the shared `VIEWS` table and checks that their layout
 * is mirrored. Most checks compare bounding boxes, whose `x` grows from the window's left edge
 * whatever the text direction, so "starts at the right" becomes a larger `x` or a larger `x +
 * width`. A box is read once, without retrying, so each view must have settled, and each change
 * have shown itself, before it is measured.
 */
import { expect, test, type Page } from '@playwright/test';
import { topScreen } from '../support/screens.ts';
import { settled, testedApp, VIEWS } from '../support/views.ts';

// An app in a right-to-left language mirrors as a whole: the page's direction, the drawer and
// its edge swipe, the app bar's glyphs, the seek bar and the wheels.

const app = testedApp('test-ar');
const { texts } = app;
/**
 * The name must equal one in `VIEWS` exactly; otherwise the result is undefined and the call to
 * `open` throws.
 */
const view = (name: string) => VIEWS.find((v) => v.name === name)!;
/**
 * `boundingBox` gives null for an element that is not visible, so wait for the element before
 * measuring it.
 */
const box = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!;
/** The horizontal scale of an element's computed transform: -1 when mirrored. */
const scaleX = (locator: ReturnType<Page['locator']>) =>
  locator.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);

test('the page and the web manifest are in Arabic, right to left', async ({ page, request }) => {
  await page.goto('./');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The link may be relative, so it is resolved against the page's address before the request.
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(new URL(href!, page.url()).href)).json()) as {
    lang: string;
    dir: string;
  };
  expect(manifest).toMatchObject({ lang: 'ar', dir: 'rtl' });
});

test('the drawer opens from the right, by its button and by a swipe from the right edge', async ({
  page,
}) => {
  await view('drawer').open(page, app);
  const width = page.viewportSize()!.width;
  const drawer = page.getByRole('navigation', { name: texts.navigation });
  const opened = await box(page.locator('.MuiDrawer-paper'));
  // Precision 0 allows less than half a pixel of difference. In a window 1280 wide, a drawer 256
  // wide has to begin at 1024.
  expect(opened.x + opened.width).toBeCloseTo(width, 0);
  // The drawer must be closed and at rest before the swipe, or the last assertion would pass on
  // the drawer the button opened.
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await settled(page);

  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  // The finger lands 6 px inside the right edge, then moves left in steps to 24, 64 and 114 px
  // from there.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: width - 6, y }],
  });
  for (const x of [width - 30, width - 70, width - 120]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(drawer).toBeVisible();
});

test("the app bar's back arrow and the playlist glyph are mirrored; the seek bar runs from the right", async ({
  page,
}) => {
  await view('player').open(page, app);
  const screen = topScreen(page);
  // Only the `svg`'s own transform is read, so a flip applied to a parent would not count; without
  // a transform the scale is 1.
  expect(await scaleX(screen.getByRole('button', { name: texts.back }).locator('svg'))).toBe(-1);
  expect(await scaleX(screen.getByRole('button', { name: texts.playlist }).locator('svg'))).toBe(
    -1,
  );

  // At the start the thumb stands at the right end; the left arrow moves it on, leftwards.
  const track = await box(screen.locator('.MuiSlider-root'));
  const thumb = screen.locator('.MuiSlider-thumb');
  const start = await box(thumb);
  // The thumb's centre must lie within one thumb's width of the track's right end: for a track
  // from 20 to 320 and a thumb 20 wide, beyond 300.
  expect(start.x + start.width / 2).toBeGreaterThan(track.x + track.width - start.width);
  const elapsed = page.getByTestId('seek-elapsed');
  expect((await box(elapsed)).x).toBeGreaterThan((await box(page.getByTestId('seek-remaining'))).x);
  await screen.getByRole('slider', { name: texts.seek }).focus();
  await page.keyboard.press('ArrowLeft');
  // This assertion retries until the seek has taken effect; the thumb is measured only afterwards.
  await expect(elapsed).not.toHaveText('00:00');
  expect((await box(thumb)).x).toBeLessThan(start.x);
  // Times read as times: the remaining one starts with its minus sign on the left.
  await expect(page.getByTestId('seek-remaining')).toHaveAttribute('dir', 'ltr');

  // The transport row runs from the right: previous on the right of next.
  const previous = await box(screen.getByRole('button', { name: texts.previous }));
  const next = await box(screen.getByRole('button', { name: texts.next }));
  expect(previous.x).toBeGreaterThan(next.x);
});

test("the sleep timer's wheels run from the right: hours, minutes, seconds", async ({ page }) => {
  await view('sleep-timer sheet').open(page, app);
  const [hours, minutes, seconds] = await Promise.all(
    [texts.hours, texts.minutes, texts.seconds].map((name) =>
      box(page.getByRole('spinbutton', { name })),
    ),
  );
  expect(hours!.x).toBeGreaterThan(minutes!.x);
  expect(minutes!.x).toBeGreaterThan(seconds!.x);
});

test("the playlist's rows start at the right", async ({ page }) => {
  await view('playlist panel').open(page, app);
  const list = topScreen(page).getByRole('list', { name: texts.playlist });
  const row = await box(list.getByRole('listitem').first());
  const title = await box(
    list.getByText(
      app.doc.screens.flatMap((s) => (s.kind === 'audioPlayer' ? s.playlist : []))[0]!.title,
    ),
  );
  // Only the title's right end is tested: in a row 400 wide starting at 0, it must pass 240, which
  // a short title set from the left would not reach.
  expect(title.x + title.width).toBeGreaterThan(row.x + row.width * 0.6);
});
