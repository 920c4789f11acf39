/*
 * Checks the audio player's controls against the audio element behind them: a control is worked by
 * mouse, keyboard or touch, then the visible label and the element's own properties are compared.
 * The seek test lets the audio play in real time, while the sleep-timer tests replace the page's
 * clock and move it by hand, so that each tick comes when the test asks for it. Recording of the
 * audio elements is set up before a test opens the player. Values read from the element are in
 * seconds, those of the labels' formatter and of the slider in milliseconds.
 */
import { expect, test } from '@playwright/test';
import { formatPlaybackTime } from '../../src/audio/player/formatPlaybackTime.ts';
import { audioValue, openPlayer, recordAudioElements } from './playerPage.ts';

/**
 * Page-clock time given to the sheet's exit. It counts towards the timer's first second, so the
 * countdown test subtracts it there.
 */
const SHEET_EXIT_MS = 300;

const seekSlider = (page: import('@playwright/test').Page) =>
  page.getByRole('slider', { name: 'Seek' });

test.beforeEach(async ({ page }) => {
  // Outer hooks run before those of a nested group, so this also precedes the `openPlayer` call in
  // the sleep timer's own hook.
  await recordAudioElements(page);
});

test('the seek bar follows playback and dragging it seeks', async ({ page }) => {
  await openPlayer(page);
  const elapsed = page.getByTestId('seek-elapsed');
  const remaining = page.getByTestId('seek-remaining');
  await expect(elapsed).toHaveText('00:00');
  // The track lasts 22 seconds; the seek targets below are shares of that number.
  await expect(remaining).toHaveText('-00:22');

  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(elapsed).toHaveText('00:02', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  // Paused, the labels and the slider stand where the audio stands.
  const [time, duration] = [
    await audioValue(page, 'currentTime'),
    await audioValue(page, 'duration'),
  ];
  // Exact text can be compared because the audio is paused and its position no longer moves
  // between the two reads.
  await expect(elapsed).toHaveText(formatPlaybackTime(time * 1000));
  await expect(remaining).toHaveText(`-${formatPlaybackTime((duration - time) * 1000)}`);
  // The slider's value is the position in milliseconds.
  const value = Number(await seekSlider(page).getAttribute('aria-valuenow'));
  // With 0 digits the allowed difference is under 0.5, so for a time of 2.3 s a slider value of
  // 2000 passes and one of 3000 does not.
  expect(value / 1000).toBeCloseTo(time, 0);

  // Drag the thumb from where it stands to three quarters of the track.
  const box = (await page.locator('.MuiSlider-root').boundingBox())!;
  const thumb = (await page.locator('.MuiSlider-thumb').boundingBox())!;
  // Pressing on the middle of the thumb picks it up where it stands, without first jumping to
  // another place on the track.
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  const times: number[] = [];
  for (const share of [0.3, 0.5, 0.75]) {
    await page.mouse.move(box.x + box.width * share, thumb.y + thumb.height / 2, { steps: 4 });
    // Polled, as the seek follows the mouse with a delay. One second of slack is allowed: the
    // shares 0.3, 0.5 and 0.75 must pass 5.6, 10 and 15.5 seconds.
    await expect.poll(() => audioValue(page, 'currentTime')).toBeGreaterThan(22 * share - 1);
    // Read while the button is still down. The first and last targets are 6.6 and 16.5 seconds,
    // 9.9 apart, which leaves room for the 5-second gap asked for below.
    times.push(await audioValue(page, 'currentTime'));
  }
  await page.mouse.up();
  // Seeks were sent while dragging, not only at the release.
  expect(times[0]).toBeLessThan(times[2]! - 5);
  const landed = await audioValue(page, 'currentTime');
  expect(landed).toBeGreaterThan(22 * 0.75 - 1);
  await expect(elapsed).toHaveText(formatPlaybackTime(landed * 1000));
  await expect(remaining).toHaveText(`-${formatPlaybackTime((duration - landed) * 1000)}`);
});

test('choosing 2x makes the button read 2.0x and the audio play at rate 2', async ({ page }) => {
  await openPlayer(page);
  await page.getByRole('button', { name: '1.0x' }).click();
  const menu = page.getByRole('menu');
  // An array checks the number of items and their order as well as their texts.
  await expect(menu.getByRole('menuitem')).toHaveText([
    '0.25x',
    '0.5x',
    '0.75x',
    '1.0x',
    '1.25x',
    '1.5x',
    '1.75x',
    '2x',
  ]);
  // The name is matched as a substring, yet only one item fits: '0.25x' and '1.25x' contain '25x',
  // not '2x'.
  await menu.getByRole('menuitem', { name: '2x' }).click();
  await expect(page.getByRole('button', { name: '2.0x' })).toBeVisible();
  expect(await audioValue(page, 'playbackRate')).toBe(2);
  await page.getByRole('button', { name: '2.0x' }).click();
  await page.getByRole('menuitem', { name: '1.0x' }).click();
  await expect(page.getByRole('button', { name: '1.0x' })).toBeVisible();
  expect(await audioValue(page, 'playbackRate')).toBe(1);
});

/** How far ahead of the page's time its clock is paused. */
const PAUSE_AHEAD_MS = 60_000;

test.describe('the sleep timer', () => {
  test.beforeEach(async ({ page }) => {
    // The clock has to be installed before the page loads, so that the app's timers are set on it.
    // It runs on at normal speed until `pauseAt` stops it.
    await page.clock.install();
    await openPlayer(page);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => audioValue(page, 'paused')).toBe(false);
  });

  /** Sets the wheels (hours, minutes, seconds) with the keyboard. */
  async function pick(page: import('@playwright/test').Page, seconds: number) {
    // Moves the seconds wheel alone, one step per key press. It must stand at 0 beforehand, since
    // the presses add to its value: three presses give 3.
    const wheel = page.getByRole('spinbutton', { name: 'Seconds' });
    await wheel.focus();
    for (let i = 0; i < seconds; i += 1) await page.keyboard.press('ArrowDown');
    await expect(wheel).toHaveAttribute('aria-valuenow', String(seconds));
  }

  test('counts 3 seconds down and pauses the audio one second after zero', async ({ page }) => {
    // Matches both the idle and the running label, so one locator follows the button through the
    // whole countdown.
    const button = page.getByRole('button', { name: /Sleep timer|min : / });
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    await expect(page.getByRole('spinbutton', { name: 'Hours' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    await pick(page, 3);
    // Far enough ahead that a busy machine cannot have passed it before the clock gets there.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + PAUSE_AHEAD_MS);
    await page.getByRole('button', { name: 'Ok' }).click();
    // Let the sheet slide away (its transition runs on the same clock) before the first tick.
    await page.clock.runFor(SHEET_EXIT_MS);
    await expect(button).toHaveText('0 min : 3 sec');
    // The sheet's exit has used 300 ms, so 700 ms complete the first second. The label then reads
    // 2, 1 and 0 at 1000, 2000 and 3000 ms after Ok.
    for (const [left, ms] of [
      [2, 1000 - SHEET_EXIT_MS],
      [1, 1000],
      [0, 1000],
    ]) {
      await page.clock.runFor(ms!);
      await expect(button).toHaveText(`0 min : ${left} sec`);
    }
    // Reaching zero does not pause yet; that comes with the tick at 4000 ms.
    expect(await audioValue(page, 'paused')).toBe(false);
    await page.clock.runFor(1000);
    await expect.poll(() => audioValue(page, 'paused')).toBe(true);
    await expect(button).toHaveText('Sleep timer');
  });

  test('pressing the running timer cancels it without pausing', async ({ page }) => {
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    await pick(page, 9);
    // The clock stands still from here, so the timer cannot run out before it is pressed.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + PAUSE_AHEAD_MS);
    await page.getByRole('button', { name: 'Ok' }).click();
    // The sheet slides away on the same clock.
    await page.clock.runFor(SHEET_EXIT_MS);
    // The pattern takes a single digit, which the 9 seconds picked above fit.
    const running = page.getByRole('button', { name: /^Cancel sleep timer, 0 min : \d sec left$/ });
    await expect(running).toBeVisible();
    await running.click();
    await expect(page.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
    await page.clock.runFor(5000);
    expect(await audioValue(page, 'paused')).toBe(false);
    await expect(page.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
  });
});

test('the wheels follow the mouse wheel and a touch drag, and open at zero', async ({
  page,
  context,
}) => {
  await openPlayer(page);
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  const minutes = page.getByRole('spinbutton', { name: 'Minutes' });
  await minutes.hover();
  await page.mouse.wheel(0, 120);
  // A turn of 120 pixels gives 3, so one step of the wheel takes 40 pixels.
  await expect(minutes).toHaveAttribute('aria-valuenow', '3');

  const hours = page.getByRole('spinbutton', { name: 'Hours' });
  const box = (await hours.boundingBox())!;
  // Playwright's touchscreen offers taps only, so the drag is sent through the DevTools protocol,
  // which ties this test to Chromium.
  const cdp = await context.newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  let y = Math.round(box.y + box.height - 20);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 8 pixels drag the finger 80 pixels upwards, two steps of 40, hence the 2 hours
  // expected below.
  for (let step = 0; step < 10; step += 1) {
    y -= 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(hours).toHaveAttribute('aria-valuenow', '2');

  // Cancelling must drop the 2 hours and 3 minutes just set: the reopened sheet has to show zero
  // on all three wheels.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  for (const name of ['Hours', 'Minutes', 'Seconds']) {
    await expect(page.getByRole('spinbutton', { name })).toHaveAttribute('aria-valuenow', '0');
  }
});
