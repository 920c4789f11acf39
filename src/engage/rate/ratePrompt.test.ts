/*
 * Runs `RatePrompt` against fake preferences, launcher and log, with Vitest's fake timers standing
 * in for the passing of days. A scenario builds one device, whose preferences hold what survives a
 * restart, and then makes fresh prompts over it to act as new processes. A step sets the time,
 * asks the prompt to show itself or answers its dialog, and then flushes, because state is read
 * and written through promises. The assertions compare the open dialog, the stored keys, the
 * launched addresses and the log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RatePromptConfig } from '../../config/model/types.ts';
import { createWebClock } from '../../platform/clock/index.ts';
import type { PreferenceValue } from '../../platform/preferences/index.ts';
import { FakeLog, FakePreferences, FakeUrlLauncher } from '../../platform/testing/platform.ts';
import { RatePrompt } from './index.ts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * `Date.UTC` counts months from zero, so the 2 is March. A fixed UTC instant keeps the sums below
 * free of the machine's time zone.
 */
const T0 = Date.UTC(2026, 2, 1, 9, 0, 0);
/**
 * The id is the one in `SETTINGS.storeAppId`, so comparing against this address also shows that
 * the configured id reaches the launcher.
 */
const STORE_URL = 'https://play.google.com/store/apps/details?id=net.example.harboursounds';

/**
 * The two waits differ on purpose: with 1 and 2 days a mix-up of the first wait and the reminder
 * wait changes the expected dates.
 */
const SETTINGS: RatePromptConfig = {
  enabled: true,
  minDays: 1,
  remindDays: 2,
  storeAppId: 'net.example.harboursounds',
  message: 'Rate this app, please.',
};

/** One installed app: its stored preferences outlive every start of the process. */
function device() {
  // The clock is the web one rather than a fake, so `vi.setSystemTime` is what moves it.
  return {
    preferences: new FakePreferences(),
    urlLauncher: new FakeUrlLauncher(),
    log: new FakeLog(),
    clock: createWebClock(),
  };
}
type Device = ReturnType<typeof device>;

// Lets every pending read and write of the fakes finish.
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Acts as a process start over what the device already holds. It uses the constructor because
 * `RatePrompt.instance` would hand back an earlier prompt with its old ports. The time must be set
 * before `initialise`, since a first start derives its minimum date from it, and the flush lets
 * the read finish; until then `maybeShow` returns without doing anything.
 */
async function start(on: Device, at: number, settings = SETTINGS): Promise<RatePrompt> {
  vi.setSystemTime(at);
  const prompt = new RatePrompt(on);
  prompt.initialise(settings);
  await flush();
  return prompt;
}

/**
 * Takes the whole store, so a `toEqual` on it also fails on a key that should not be there.
 */
const stored = (on: Device) => Object.fromEntries(on.preferences.values);

function press(prompt: RatePrompt, label: string): void {
  // With no dialog open the lookup gives undefined and the helper throws, so a scenario cannot
  // pass by pressing a button that is not there.
  const button = prompt.dialog?.buttons.find((b) => b.label === label);
  if (!button) throw new Error(`no open dialog with ${label}`);
  button.press();
}

// `flush` advances Vitest's timers, which needs the fake ones to be installed first.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('rate prompt over time', () => {
  it('stores the first start plus one day, one launch and the flag off, and shows nothing', async () => {
    const on = device();
    const prompt = await start(on, T0);
    prompt.maybeShow();
    expect(prompt.dialog).toBeNull();
    expect(stored(on)).toEqual({
      rateApp_minimumDate: T0 + DAY,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
  });

  // Steps at hours after the first start: a fresh process, a drawn build, or an answer in the
  // dialog; after each, whether a dialog is open.
  type Step = [
    hours: number,
    step: 'start' | 'build' | 'RATE' | 'MAYBE LATER' | 'NO THANKS' | 'dismiss',
    open: boolean,
  ];
  // One millisecond expressed in hours, the unit of the steps; it probes the far side of a
  // boundary.
  const MS = 1 / HOUR;
  // The reminder wait runs from the answer, not from the first start. "MAYBE LATER" at hour 30
  // plus 48 hours gives hour 78: a build at exactly 78 stays closed and one a millisecond later
  // opens. Likewise the first wait ends at hour 24, and the second start at hour 25 does not push
  // it out again.
  it.each<[string, Step[]]>([
    [
      'a start 25 hours after the first opens it after the first build',
      [
        [0, 'start', false],
        [0, 'build', false],
        [25, 'start', false],
        [25, 'build', true],
      ],
    ],
    [
      'in one long run it opens only strictly after the first start plus a day',
      [
        [0, 'start', false],
        [24, 'build', false],
        [24 + MS, 'build', true],
      ],
    ],
    [
      '"MAYBE LATER" at T holds it back until strictly after T + 2 days, also across starts',
      [
        [0, 'start', false],
        [30, 'build', true],
        [30, 'MAYBE LATER', false],
        [31, 'build', false],
        [40, 'start', false],
        [78, 'build', false],
        [78 + MS, 'build', true],
      ],
    ],
    [
      'a dismissal (tap outside, back, Escape) is the same as "MAYBE LATER"',
      [
        [0, 'start', false],
        [30, 'build', true],
        [30, 'dismiss', false],
        [77, 'build', false],
        [79, 'start', false],
        [79, 'build', true],
      ],
    ],
    [
      '"RATE" ends it for good, also after restarts',
      [
        [0, 'start', false],
        [30, 'build', true],
        [30, 'RATE', false],
        [31, 'build', false],
        [500, 'start', false],
        [500, 'build', false],
      ],
    ],
    [
      '"NO THANKS" ends it for good, also after restarts',
      [
        [0, 'start', false],
        [30, 'build', true],
        [30, 'NO THANKS', false],
        [200, 'build', false],
        [500, 'start', false],
        [500, 'build', false],
      ],
    ],
  ])('%s', async (_, steps) => {
    const on = device();
    // Kept across the steps: a 'start' replaces the prompt while `on` stays, so answers given to
    // the old prompt reach the new one through the preferences alone.
    let prompt: RatePrompt | undefined;
    for (const [hours, step, open] of steps) {
      // Rounding removes the floating-point error of the fraction: 24 hours plus `MS` becomes
      // exactly 86,400,001 milliseconds after `T0`.
      const at = T0 + Math.round(hours * HOUR);
      if (step === 'start') {
        prompt = await start(on, at);
      } else {
        vi.setSystemTime(at);
        if (!prompt) throw new Error('no start yet');
        if (step === 'build') prompt.maybeShow();
        else if (step === 'dismiss') prompt.dialog?.dismiss();
        else press(prompt, step);
        // An answer's writes must land before a later 'start' reads the same preferences.
        await flush();
      }
      // Hours and step are on both sides so that a failure's diff names the step that went wrong.
      expect({ hours, step, open: prompt.dialog !== null }).toEqual({ hours, step, open });
    }
  });

  it('counts every start and writes all three states only when an event changed one', async () => {
    const on = device();
    await start(on, T0);
    await start(on, T0 + HOUR);
    const prompt = await start(on, T0 + 30 * HOUR);
    expect(stored(on).rateApp_launches).toBe(3);

    // The spy goes in after the three starts, so their own writes are not counted.
    const write = vi.spyOn(on.preferences, 'write');
    prompt.maybeShow(); // the dialog-opened event changes nothing
    await flush();
    expect(write).not.toHaveBeenCalled();

    vi.setSystemTime(T0 + 31 * HOUR);
    press(prompt, 'MAYBE LATER');
    await flush();
    // Sorted, because the order in which the keys are written is not part of the rule.
    expect(write.mock.calls.map(([key]) => key).sort()).toEqual([
      'rateApp_doNotOpenAgain',
      'rateApp_launches',
      'rateApp_minimumDate',
    ]);
    // The new date counts from the answer at hour 31, not from the opening at hour 30, which gives
    // hour 79. Answering leaves the launch count at 3.
    expect(stored(on)).toEqual({
      rateApp_minimumDate: T0 + 31 * HOUR + 2 * DAY,
      rateApp_launches: 3,
      rateApp_doNotOpenAgain: false,
    });
  });

  it('"RATE" stores the flag, closes, then opens exactly the store page once', async () => {
    const on = device();
    // A date one millisecond in the past is enough to make the prompt due at its first start,
    // because the comparison is strict.
    on.preferences.values.set('rateApp_minimumDate', T0 - 1);
    const prompt = await start(on, T0);
    prompt.maybeShow();
    // Held separately, because `prompt.dialog` no longer gives this request once it has closed.
    const dialog = prompt.dialog;
    press(prompt, 'RATE');
    dialog?.buttons[0].press(); // a second tap on the closing dialog
    await flush();
    expect(prompt.dialog).toBeNull();
    // A single entry in the list shows that the second tap launched nothing more.
    expect(on.urlLauncher.launched).toEqual([STORE_URL]);
    expect(stored(on).rateApp_doNotOpenAgain).toBe(true);
  });

  it('logs a store page that fails to open and shows nothing of it', async () => {
    const on = device();
    on.urlLauncher.launch = () => Promise.reject(new Error('no handler'));
    on.preferences.values.set('rateApp_minimumDate', T0 - 1);
    const prompt = await start(on, T0);
    prompt.maybeShow();
    press(prompt, 'RATE');
    await flush();
    expect(on.log.lines).toEqual(['Rate prompt: the store page did not open: no handler']);
    // The answer counts even though the page did not open, so the user is not asked again.
    expect(stored(on).rateApp_doNotOpenAgain).toBe(true);
  });

  it('offers the configured message and the three answers in order', async () => {
    const on = device();
    on.preferences.values.set('rateApp_minimumDate', T0 - 1);
    const prompt = await start(on, T0, { ...SETTINGS, message: 'Like it? Say so.' });
    prompt.maybeShow();
    expect(prompt.dialog).toMatchObject({ title: 'Rate app', message: 'Like it? Say so.' });
    expect(prompt.dialog?.buttons.map((b) => b.label)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });
});

describe('rate prompt edges', () => {
  // Makes a start at `T0` due by storing the date alone; the launch count and the flag stay absent
  // and take their defaults.
  const due = (on: Device) => on.preferences.values.set('rateApp_minimumDate', T0 - DAY);

  it('never opens while the stored state is still being read', async () => {
    const on = device();
    due(on);
    // The promise executor runs at once, so `release` is already the real resolver when it is
    // called below.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The original method is bound before being replaced; calling `on.preferences.read` inside the
    // replacement would call itself without end.
    const read = on.preferences.read.bind(on.preferences);
    on.preferences.read = async (key) => {
      await gate;
      return read(key);
    };
    // The flush inside `start` cannot pass the gate, so this returns with the read still pending.
    const prompt = await start(on, T0);
    prompt.maybeShow();
    expect(prompt.dialog).toBeNull();
    release();
    await flush();
    // The earlier call was dropped, not queued, so the prompt has to be asked again.
    prompt.maybeShow();
    expect(prompt.dialog).not.toBeNull();
  });

  it('stays silent for the run when reading fails', async () => {
    const on = device();
    on.preferences.read = () => Promise.reject(new Error('store locked'));
    // A hundred days exceeds both waits, which leaves the failed read as the reason for the
    // silence.
    const prompt = await start(on, T0 + 100 * DAY);
    prompt.maybeShow();
    expect(prompt.isReady).toBe(false);
    expect(prompt.dialog).toBeNull();
    expect(on.log.lines).toEqual(['Rate prompt: could not read its state: store locked']);
  });

  it('logs writes that fail and goes on with the state it holds', async () => {
    const on = device();
    due(on);
    on.preferences.write = () => Promise.reject(new Error('quota'));
    const prompt = await start(on, T0);
    prompt.maybeShow();
    press(prompt, 'MAYBE LATER');
    await flush();
    // The store still holds the old, due date, since the write was refused. The dialog stays
    // closed because the state in memory has moved two days on.
    prompt.maybeShow();
    expect(prompt.dialog).toBeNull();
    expect(on.log.lines).toContain('Rate prompt: could not store rateApp_minimumDate: quota');
    expect(on.log.lines).toHaveLength(6); // three keys, at start and after "MAYBE LATER"
  });

  // A row spoils one key and leaves the others absent, so the outcome must equal a plain first
  // start. The text '7', for example, leads to a launch count of 1, not 8.
  it.each<[string, Record<string, PreferenceValue>]>([
    ['a minimum date that is text', { rateApp_minimumDate: String(T0 - DAY) }],
    ['a minimum date that is not an integer', { rateApp_minimumDate: T0 - DAY + 0.5 }],
    ['a minimum date that is a flag', { rateApp_minimumDate: true }],
    ['a launch count that is text', { rateApp_launches: '7' }],
    ['a flag that is text', { rateApp_doNotOpenAgain: 'true' }],
  ])('takes %s as absent', async (_, values) => {
    const on = device();
    for (const [key, value] of Object.entries(values)) on.preferences.values.set(key, value);
    await start(on, T0);
    expect(stored(on)).toEqual({
      rateApp_minimumDate: T0 + DAY,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
  });

  it('with the prompt switched off reads, writes and shows nothing', async () => {
    const on = device();
    due(on);
    const prompt = await start(on, T0, { ...SETTINGS, enabled: false });
    prompt.maybeShow();
    expect(prompt.dialog).toBeNull();
    // The untouched date and the missing launch count show that `initialise` stopped before
    // creating its component.
    expect(stored(on)).toEqual({ rateApp_minimumDate: T0 - DAY });
  });

  it('keeps one dialog open over repeated builds', async () => {
    const on = device();
    due(on);
    const prompt = await start(on, T0);
    const changes = vi.fn();
    prompt.subscribe(changes);
    prompt.maybeShow();
    const first = prompt.dialog;
    prompt.maybeShow();
    prompt.maybeShow();
    // Identity matters here: an equal but new request would mean that the dialog had been opened
    // again.
    expect(prompt.dialog).toBe(first);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('does nothing before it is initialised, and counts only the first initialisation', async () => {
    const on = device();
    due(on);
    vi.setSystemTime(T0);
    // Built by hand because `start` would initialise it straight away.
    const prompt = new RatePrompt(on);
    prompt.maybeShow();
    expect(prompt.dialog).toBeNull();
    prompt.initialise(SETTINGS);
    prompt.initialise(SETTINGS);
    await flush();
    expect(stored(on).rateApp_launches).toBe(1);
  });

  it('is one prompt for the whole process', () => {
    const on = device();
    // The second call brings a different device and still gets the first prompt, so its ports are
    // ignored.
    expect(RatePrompt.instance(on)).toBe(RatePrompt.instance(device()));
  });
});
