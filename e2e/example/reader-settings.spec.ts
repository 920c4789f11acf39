/*
 * Measures the app as it is drawn under different reader settings. Visible focus is shown by
 * comparing screenshots of a control, contrast by sampled pixels or computed colours, and text
 * growth by font sizes read from separate pages. A setting is put in place before the app is
 * opened, and openPlayer loads the app again on its way to the player, so a test that moves on to
 * the player starts from a fresh page. Where something may still be moving, the tests wait for the
 * document's animations to end before they measure. The last group checks focus, hit areas, names
 * and contrast without such a setting.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { applySetting, contrast, pixels, rgbOf, type Rgb } from '../support/readerSettings.ts';
import { topScreen } from '../support/screens.ts';
import { dashboardTitle, exampleApp } from './app.ts';
import { openPlayer, playerScreen } from './playerPage.ts';

// What the reader's own settings (forced colours, larger text, reduced motion) do to the app.

const heading = (page: Page) => topScreen(page).getByRole('heading', { level: 1 });

async function openDashboard(page: Page) {
  await page.goto('./');
  await expect(heading(page)).toHaveText(dashboardTitle());
}

/** The control's picture, with room for a ring drawn outside it. */
async function pictureOf(page: Page, control: Locator) {
  // The box is relative to the viewport, as is the screenshot's clip, so the control has to be
  // scrolled into view before this is called. A control that is not rendered has no box, and the
  // next line would throw.
  const box = (await control.boundingBox())!;
  // Adds 4 pixels on each side: a control at 10, 20 of 100 x 40 is pictured from 6, 16 at 108 x
  // 48.
  const clip = { x: box.x - 4, y: box.y - 4, width: box.width + 8, height: box.height + 8 };
  // Finite animations are taken to their end, infinite ones are cancelled and the text caret is
  // hidden, so that two pictures differ by the control's state and not by the moment they were
  // taken.
  return page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
}

/** Expects keyboard focus on `control` to change its picture. */
async function expectVisibleFocus(page: Page, control: Locator, what: string) {
  await control.scrollIntoViewIfNeeded();
  // The control must not have the focus yet. If it did, both pictures would show the ring and the
  // comparison would fail.
  const unfocused = await pictureOf(page, control);
  // A key press first: the focus that follows counts as keyboard focus.
  await page.keyboard.press('Shift');
  await control.focus();
  await expect(control).toBeFocused();
  const focusedPicture = await pictureOf(page, control);
  // The PNG bytes are compared, so one changed pixel inside the clip is enough. Nothing else in
  // that area may change between the two pictures, which is why callers wait for animations first.
  expect(focusedPicture.equals(unfocused), `${what} shows no focus in forced colours`).toBe(false);
}

test.describe('in forced colours', () => {
  // The arrow function returns the promise, so the setting is in place before a test opens its
  // first page.
  test.beforeEach(({ page }) => applySetting(page, 'forced colours'));

  test('tiles, drawer entries, search results, playlist rows and menu entries show their focus', async ({
    page,
  }) => {
    await openDashboard(page);
    const tile = topScreen(page).getByRole('button', { name: playerScreen.title, exact: true });
    await expectVisibleFocus(page, tile, 'a tile');

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: exampleApp.drawer.headerTitle });
    await expect(drawer).toBeVisible();
    // An element counts as visible while it is still sliding or fading. Without this wait the two
    // pictures could differ by that movement alone, and the focus check would pass with no focus
    // mark at all.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await expectVisibleFocus(page, drawer.getByRole('button', { name: 'About' }), 'a drawer entry');
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();

    await topScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
    await topScreen(page).getByRole('textbox', { name: 'Search' }).fill('player');
    const result = topScreen(page)
      .getByRole('region', { name: 'Search results' })
      .getByRole('button')
      .first();
    await expectVisibleFocus(page, result, 'a search result');

    await openPlayer(page);
    const player = topScreen(page);
    await player.getByRole('button', { name: 'Playlist' }).click();
    const rows = player.getByRole('list', { name: 'Playlist' }).getByRole('button');
    await expect(rows.first()).toBeVisible();
    await page.waitForFunction(() => document.getAnimations().length === 0);
    // The index starts at 0, so this is the third row. The first one is the current track when the
    // player opens and already carries a mark of its own.
    await expectVisibleFocus(page, rows.nth(2), 'a playlist row');

    await player.getByRole('button', { name: '1.0x' }).click();
    const menu = page.getByRole('menu', { name: 'Playback speed' });
    await expect(menu).toBeVisible();
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await expectVisibleFocus(page, menu.getByRole('menuitem').nth(3), 'a menu entry');
  });

  test('the current playlist row stays marked, and the player shows no picture behind it', async ({
    page,
  }) => {
    await openPlayer(page);
    const player = topScreen(page);
    // Looks at the screen element and all its descendants, and keeps the computed backgrounds that
    // begin with a url. Gradients and "none" drop out, and pictures in img elements, such as a
    // cover, are not counted.
    const backdrops = await player.evaluate((screen) =>
      [screen, ...screen.querySelectorAll('*')]
        .map((element) => getComputedStyle(element).backgroundImage)
        .filter((image) => image.startsWith('url(')),
    );
    expect(backdrops, 'pictures behind the player').toEqual([]);

    await player.getByRole('button', { name: 'Playlist' }).click();
    const first = player.getByRole('list', { name: 'Playlist' }).getByRole('button').first();
    await expect(first).toHaveAttribute('aria-current', 'true');
    await page.waitForFunction(() => document.getAnimations().length === 0);
    // Pictures the row while it is the current one. "Next" then moves the mark to another track,
    // and the same row has to look different, so the mark must be something that is drawn and not
    // just the attribute.
    const current = await pictureOf(page, first);
    await player.getByRole('button', { name: 'Next' }).click();
    await expect(first).not.toHaveAttribute('aria-current', 'true');
    // Takes the pointer off the "Next" button before the row is pictured again, so that a hover
    // effect there does not enter the comparison.
    await page.mouse.move(0, 0);
    expect((await pictureOf(page, first)).equals(current), 'the current row is marked').toBe(false);
  });
});

test("the drawer header's title stands out 3:1 from what lies under it, picture and all", async ({
  page,
}) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: exampleApp.drawer.headerTitle });
  await expect(drawer).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const title = drawer.getByText(exampleApp.drawer.headerTitle, { exact: true });
  const box = (await title.boundingBox())!;
  const text = rgbOf(await title.evaluate((element) => getComputedStyle(element).color));
  // Along the top of the title's line, above its letters: what the letters stand on.
  const points = Array.from({ length: 30 }, (_, i) => ({
    x: box.x + ((i + 0.5) * box.width) / 30,
    y: box.y + 1,
  }));
  // For a title 300 pixels wide the samples lie 5, 15, 25 and so on up to 295 pixels from its left
  // edge. The lowest contrast decides, so one unfavourable patch of the picture under the title is
  // enough to fail.
  const under = await pixels(page, points);
  const worst = Math.min(...under.map((colour) => contrast(text, colour)));
  expect(worst).toBeGreaterThanOrEqual(3);
});

test.describe('with text at 200 %', () => {
  test('the drawer header holds its title, and a long app-bar title wraps instead of being cut', async ({
    page,
  }) => {
    await applySetting(page, 'text at 200 %');
    await openDashboard(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: exampleApp.drawer.headerTitle });
    await expect(drawer).toBeVisible();
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const title = drawer.getByText(exampleApp.drawer.headerTitle, { exact: true });
    const header = drawer.locator('nav > div').first();
    const [titleBox, headerBox] = [(await title.boundingBox())!, (await header.boundingBox())!];
    // The title's box has to lie wholly between the header's top and bottom. A header that kept
    // its height while the text doubled could let the title spill over an edge.
    expect(titleBox.y).toBeGreaterThanOrEqual(headerBox.y);
    expect(titleBox.y + titleBox.height).toBeLessThanOrEqual(headerBox.y + headerBox.height);
    await page.keyboard.press('Escape');

    await openPlayer(page);
    // Content larger than the client box means that part of the title is cut or overflows. The
    // line count divides the height by the line height, so 112 over 56 gives 2; it needs a
    // computed line height in pixels, as "normal" would give NaN.
    const cut = await heading(page).evaluate((h1) => ({
      width: h1.scrollWidth > h1.clientWidth,
      height: h1.scrollHeight > h1.clientHeight,
      lines: Math.round(h1.clientHeight / parseFloat(getComputedStyle(h1).lineHeight)),
    }));
    expect(cut).toEqual({ width: false, height: false, lines: 2 });
  });

  test('tile titles, wheel digits and their labels, test-ad texts and the boot notice grow with the text', async ({
    browser,
  }) => {
    // Measures the same texts under one setting and returns them under the same keys, so that two
    // runs can be compared entry by entry. Each browser.newPage has a context of its own, so no
    // storage or service worker carries over between the runs, or from the first page to the one
    // that must fail to load.
    const sizes = async (setting: 'default' | 'text at 200 %') => {
      const page = await browser.newPage();
      await applySetting(page, setting);
      await openDashboard(page);
      const size = (locator: Locator) =>
        locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      const tileTitle = topScreen(page).getByText(playerScreen.title, { exact: true }).first();
      const found = { tileTitle: await size(tileTitle) };
      await openPlayer(page);
      // The player's banner (the dashboard under it has its own).
      const adNote = page.getByText(/^Test banner 320 × 50/).last();
      const adTitle = page.getByText(/^Test ad · /).last();
      await topScreen(page).getByRole('button', { name: 'Sleep timer' }).click();
      const wheel = page.getByRole('spinbutton', { name: 'Minutes' });
      const more = {
        adTitle: await size(adTitle),
        adNote: await size(adNote),
        wheelDigit: await size(wheel.getByText('0', { exact: true })),
        wheelLabel: await size(page.getByRole('dialog').getByText('min', { exact: true })),
      };
      await page.close();
      // The notice of a first start whose code cannot load.
      const failing = await browser.newPage();
      await applySetting(failing, setting);
      // Aborts the main script so that the notice appears. The pattern also admits a query string,
      // so a request repeated with one is aborted too.
      await failing.route(/\/assets\/main-[\w-]+\.js(\?.*)?$/, (route) => route.abort('failed'));
      await failing.goto('./');
      const notice = failing.getByRole('alert');
      const noticeTitle = notice.getByRole('heading', { name: 'The app could not be loaded' });
      await expect(noticeTitle).toBeVisible({ timeout: 15_000 });
      const boot = {
        noticeTitle: await size(noticeTitle),
        noticeButton: await size(notice.getByRole('link', { name: 'Reload' })),
      };
      await failing.close();
      return { ...found, ...more, ...boot };
    };
    const normal = await sizes('default');
    const large = await sizes('text at 200 %');
    for (const [what, size] of Object.entries(normal)) {
      // With 0 digits the difference must stay below 0.5, so a text of 16 pixels has to grow to
      // between 31.5 and 32.5.
      expect(large[what as keyof typeof large], what).toBeCloseTo(2 * size, 0);
    }
  });
});

test('with reduced motion, the drawer, the menus, the sheet and the search bar appear at once', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Every transition that starts, with its duration.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so transitions during
    // start-up are seen as well, and the list begins empty again after each navigation.
    const seen: string[] = [];
    (window as unknown as { transitions: string[] }).transitions = seen;
    document.addEventListener(
      'transitionrun',
      (event) => {
        const target = event.target as Element;
        for (const animation of target.getAnimations()) {
          if (!(animation instanceof CSSTransition)) continue;
          const duration = Number(animation.effect?.getTiming().duration ?? 0);
          const delay = Number(animation.effect?.getTiming().delay ?? 0);
          // Delay and duration count together: 10 ms after a delay of 10 ms is noted as, say,
          // "DIV.opacity 20 ms", while a total of 16 ms or less is ignored.
          if (duration + delay > 16) {
            seen.push(`${target.tagName}.${event.propertyName} ${duration + delay} ms`);
          }
        }
      },
      true,
    );
  });
  // splice(0) returns the whole list and empties it, so each call reports just what has started
  // since the one before.
  const transitions = () =>
    page.evaluate(() => (window as unknown as { transitions: string[] }).transitions.splice(0));
  await openDashboard(page);
  // Discards what opening the dashboard started, so that the next reading belongs to the drawer
  // alone.
  await transitions();

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('dialog', { name: exampleApp.drawer.headerTitle })).toBeVisible();
  await page.keyboard.press('Escape');
  // Waiting until the dialog is gone makes the reading below cover the drawer's closing as well as
  // its opening.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await transitions(), 'the drawer').toEqual([]);

  await topScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(topScreen(page).getByRole('textbox', { name: 'Search' })).toBeFocused();
  expect(await transitions(), 'the search bar').toEqual([]);

  await openPlayer(page);
  // Opening the player loads the page and changes screens. What that started is dropped here, as
  // the next check is about the speed menu.
  await transitions();
  const player = topScreen(page);
  await player.getByRole('button', { name: '1.0x' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  expect(await transitions(), 'the speed menu').toEqual([]);

  await player.getByRole('button', { name: 'Sleep timer' }).click();
  await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
  expect(await transitions(), 'the sleep-timer sheet').toEqual([]);
});

test.describe('smaller things', () => {
  test('the playlist is entered on the current track', async ({ page }) => {
    await openPlayer(page);
    const player = topScreen(page);
    // Moves off the first track, so that a list entered on its first row, whatever is playing,
    // would fail.
    await player.getByRole('button', { name: 'Next' }).click();
    await player.getByRole('button', { name: 'Playlist' }).click();
    const list = player.getByRole('list', { name: 'Playlist' });
    await expect(list.locator('[aria-current="true"]')).toHaveText(/^Gulls over the Pier/);
    // Tab from the control before the list lands on the current row.
    await player.getByRole('button', { name: 'Back' }).focus();
    // Exactly one element of the list may have tabindex 0, the place where Tab enters a list with
    // a roving tabindex, and it has to be the current row.
    const stop = list.locator('[tabindex="0"]');
    await expect(stop).toHaveCount(1);
    await expect(stop).toHaveAttribute('aria-current', 'true');
  });

  test('every app-bar button has its whole 48 x 48 hit area', async ({ page }) => {
    await openPlayer(page);
    const buttons = topScreen(page).locator('header').getByRole('button');
    const names = await buttons.evaluateAll((all) =>
      all.map((button) => {
        const box = button.getBoundingClientRect();
        const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
        // The corners and the middles of the edges of the 48-pixel square round the centre.
        const misses = [-23, 0, 23].flatMap((dx) =>
          [-23, 0, 23].filter((dy) => {
            // The offsets of 23 stay one pixel inside the square's half width of 24. The topmost
            // element at the point counts: an icon inside the button is a hit through closest,
            // while a neighbour lying over the area, or a point outside the window, is a miss.
            const hit = document.elementFromPoint(cx + dx, cy + dy)?.closest('button');
            return hit !== button;
          }),
        );
        return `${button.getAttribute('aria-label')}: ${misses.length} misses`;
      }),
    );
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(names.length).toBeGreaterThanOrEqual(4);
    for (const name of names) expect(name).toMatch(/: 0 misses$/);
  });

  test('after the rate dialog that opened on its own, the focus is on the screen title', async ({
    page,
  }) => {
    const start = new Date('2026-03-01T09:00:00Z').getTime();
    // The clock is installed before the first page load, so the app's first start is already
    // recorded in test time.
    await page.clock.install({ time: start });
    await openDashboard(page);
    // Moves the date on by 25 hours, an hour more than a full day, without firing timers. The
    // reload then starts the app at the later time, and the dialog has to open with no button
    // pressed.
    await page.clock.setSystemTime(start + 25 * 60 * 60 * 1000);
    await page.reload();
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(dialog).toHaveCount(0);
    // No button opened this dialog, so there is none to hand the focus back to, and the screen's
    // title has to receive it.
    await expect(heading(page)).toBeFocused();
  });

  test('names: no doubled tooltips, the running sleep timer says it cancels, the cover names its track', async ({
    page,
  }) => {
    await openPlayer(page);
    const doubled = await page
      .locator('[title][aria-label]')
      .evaluateAll(
        (all) => all.filter((e) => e.getAttribute('title') === e.getAttribute('aria-label')).length,
      );
    expect(doubled).toBe(0);
    const player = topScreen(page);
    const sleep = player.getByRole('button', { name: 'Sleep timer' });
    expect(await sleep.evaluate((button) => button.textContent)).toBe('Sleep timer');
    await sleep.click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByRole('spinbutton', { name: 'Minutes' }).press('ArrowDown');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    // The seconds depend on how long the steps above took, so any number is accepted, but the
    // minutes must read 0, as in "Cancel sleep timer, 0 min : 59 sec left".
    await expect(
      player.getByRole('button', { name: /^Cancel sleep timer, 0 min : \d+ sec left$/ }),
    ).toBeVisible();
    // The check on kind narrows the type so that playlist can be read; playerScreen was looked up
    // by that same kind.
    const firstTitle = playerScreen.kind === 'audioPlayer' ? playerScreen.playlist[0]!.title : '';
    await expect(player.getByRole('img', { name: `Cover of ${firstTitle}` })).toBeVisible();
  });

  test('the wheel picker’s other values stand out 4.5:1 from the sheet', async ({ page }) => {
    await openPlayer(page);
    await topScreen(page).getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    const other = sheet
      .getByRole('spinbutton', { name: 'Minutes' })
      .getByText('2', { exact: true });
    // The digit's colour and the first opaque background under it.
    const [text, background] = await other.evaluate((digit) => {
      // Climbs from the digit to the first ancestor whose computed background is not written as
      // rgba, the form a transparent one takes. If there were none, under would end as null and
      // the read below would throw.
      let under: Element | null = digit;
      while (under && getComputedStyle(under).backgroundColor.startsWith('rgba')) {
        under = under.parentElement;
      }
      return [getComputedStyle(digit).color, getComputedStyle(under!).backgroundColor];
    });
    // An opaque colour comes as rgb with three numbers, so its alpha falls back to 1.
    const [r, g, b, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
    const under = rgbOf(background);
    // Blends the digit's colour with the background by its alpha, because the reader sees the
    // mixture: black at 0.6 on white gives 0 * 0.6 + 255 * 0.4 = 102 per channel. Measuring the
    // plain colour would overstate the contrast.
    const drawn: Rgb = [r!, g!, b!].map((c, i) => c * a + under[i]! * (1 - a)) as unknown as Rgb;
    expect(contrast(drawn, under)).toBeGreaterThanOrEqual(4.5);
  });
});
