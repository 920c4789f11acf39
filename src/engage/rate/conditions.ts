/**
 * The three conditions that must all be met before the rate dialog opens. Each keeps its own
 * state, reads and writes it under its own names, and reacts to the component's events.
 */
import type { PreferenceValue } from '../../platform/preferences/index.ts';

export const DAY_MS = 86_400_000;

/** What the component tells its conditions. */
export type RateEvent = 'initialised' | 'later' | 'rate' | 'no' | 'dialogOpened' | 'saved';

/** Reads one stored value by its name after the component's key prefix. */
export type StoredValueReader = (name: string) => Promise<PreferenceValue | undefined>;

export interface RateCondition {
  /** Loads the stored state; values of the wrong type count as absent. */
  read(stored: StoredValueReader, now: number): Promise<void>;
  /** Applies `event`; answers whether the state changed (and must be written). */
  handle(event: RateEvent, now: number): boolean;
  /** The state to store, by name after the key prefix. */
  state(): readonly (readonly [string, PreferenceValue])[];
  isMet(now: number): boolean;
}

const integerOr = (value: PreferenceValue | undefined, absent: number): number =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : absent;

/** Holds the dialog back until a date: the first start plus `minDays`, a "later" plus `remindDays`. */
export class MinimumDaysCondition implements RateCondition {
  private minimumDate = 0;

  constructor(
    private readonly minDays: number,
    private readonly remindDays: number,
  ) {}

  async read(stored: StoredValueReader, now: number): Promise<void> {
    this.minimumDate = integerOr(await stored('minimumDate'), now + this.minDays * DAY_MS);
  }

  handle(event: RateEvent, now: number): boolean {
    if (event !== 'later') return false;
    this.minimumDate = now + this.remindDays * DAY_MS;
    return true;
  }

  state() {
    return [['minimumDate', this.minimumDate]] as const;
  }

  isMet(now: number): boolean {
    return now > this.minimumDate;
  }
}

/** Counts starts; holds the dialog back until enough of them (none, as configured here). */
export class MinimumLaunchesCondition implements RateCondition {
  private launches = 0;

  constructor(
    private readonly minLaunches: number,
    private readonly remindLaunches: number,
  ) {}

  async read(stored: StoredValueReader): Promise<void> {
    this.launches = integerOr(await stored('launches'), 0);
  }

  handle(event: RateEvent): boolean {
    if (event === 'initialised') {
      this.launches += 1;
      return true;
    }
    if (event === 'later' && this.remindLaunches !== 0) {
      this.launches -= this.remindLaunches;
      return true;
    }
    return false;
  }

  state() {
    return [['launches', this.launches]] as const;
  }

  isMet(): boolean {
    return this.launches >= this.minLaunches;
  }
}

/** Ends the prompt for good once the user has rated or declined. */
export class DoNotOpenAgainCondition implements RateCondition {
  private doNotOpenAgain = false;

  async read(stored: StoredValueReader): Promise<void> {
    const value = await stored('doNotOpenAgain');
    this.doNotOpenAgain = typeof value === 'boolean' ? value : false;
  }

  handle(event: RateEvent): boolean {
    if ((event !== 'rate' && event !== 'no') || this.doNotOpenAgain) return false;
    this.doNotOpenAgain = true;
    return true;
  }

  state() {
    return [['doNotOpenAgain', this.doNotOpenAgain]] as const;
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}
