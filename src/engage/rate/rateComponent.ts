/**
 * The rate-prompt component: keeps its conditions' state in the preferences store, tells them of
 * each event, shows the dialog on a surface that draws it, and opens the app's store page.
 */
import type { ClockPort } from '../../platform/clock/index.ts';
import type { LogPort } from '../../platform/log/index.ts';
import type { PreferencesPort } from '../../platform/preferences/index.ts';
import type { UrlLauncherPort } from '../../platform/urlLauncher/index.ts';
import type { RateCondition, RateEvent } from './conditions.ts';

export interface RateComponentPorts {
  readonly preferences: PreferencesPort;
  readonly clock: ClockPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly log: LogPort;
}

export interface RateComponentOptions {
  /** Put before each condition's names to make its preference keys. */
  readonly keyPrefix: string;
  /** The app's id in the Android store. */
  readonly androidStoreId: string;
  /** All must be met for the dialog to open; they are told of events in this order. */
  readonly conditions: readonly RateCondition[];
}

export interface RateDialogButton {
  readonly label: string;
  press(): void;
}

/** A dialog to draw; every action on it closes it, and only its first action counts. */
export interface RateDialogRequest {
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly RateDialogButton[];
  /** Closed without a button: a tap outside, the system back, Escape. */
  dismiss(): void;
}

/** Where the component's dialog is drawn. */
export interface RateDialogSurface {
  show(request: RateDialogRequest): void;
  close(request: RateDialogRequest): void;
}

export interface RateDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly rate: string;
  readonly later: string;
  readonly no: string;
}

/** How opening the store page went: handed over, refused by the device, or failed. */
export type StoreOpenResult = 'opened' | 'refused' | 'error';

/** The store page of an Android app. */
export function storePageUrl(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class RatePromptComponent {
  // Writes run one batch after another, so an older state never lands over a newer one.
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly ports: RateComponentPorts,
    private readonly options: RateComponentOptions,
  ) {}

  /** Reads every condition's stored state, then raises the initialised event. */
  async initialise(): Promise<void> {
    const { preferences, clock } = this.ports;
    const stored = (name: string) => preferences.read(this.options.keyPrefix + name);
    const now = clock.now();
    await Promise.all(this.options.conditions.map((condition) => condition.read(stored, now)));
    this.raise('initialised');
  }

  /** Whether every condition allows the dialog now. */
  conditionsMet(): boolean {
    const now = this.ports.clock.now();
    return this.options.conditions.every((condition) => condition.isMet(now));
  }

  /** Tells every condition of `event`; when any changed, all of them write their state. */
  raise(event: RateEvent): void {
    const now = this.ports.clock.now();
    let changed = false;
    for (const condition of this.options.conditions) {
      if (condition.handle(event, now)) changed = true;
    }
    if (changed) this.save();
  }

  /** Raises the dialog-opened event and shows the dialog with its three buttons. */
  showDialog(surface: RateDialogSurface, texts: RateDialogTexts, onDismiss: () => void): void {
    this.raise('dialogOpened');
    let done = false;
    const once = (action: () => void) => () => {
      if (done) return;
      done = true;
      action();
    };
    const request: RateDialogRequest = {
      title: texts.title,
      message: texts.message,
      buttons: [
        {
          label: texts.rate,
          press: once(() => {
            this.raise('rate');
            surface.close(request);
            void this.openStorePage(this.options.androidStoreId);
          }),
        },
        {
          label: texts.later,
          press: once(() => {
            this.raise('later');
            surface.close(request);
          }),
        },
        {
          label: texts.no,
          press: once(() => {
            this.raise('no');
            surface.close(request);
          }),
        },
      ],
      dismiss: once(() => {
        surface.close(request);
        onDismiss();
      }),
    };
    surface.show(request);
  }

  /**
   * Opens the store page of `storeId` outside the app. The launcher is called before anything is
   * awaited, so a browser still sees the user's tap and lets the new window open.
   */
  async openStorePage(storeId: string): Promise<StoreOpenResult> {
    try {
      return (await this.ports.urlLauncher.launch(storePageUrl(storeId))) ? 'opened' : 'refused';
    } catch (error) {
      this.ports.log.write(`Rate prompt: the store page did not open: ${describe(error)}`);
      return 'error';
    }
  }

  private save(): void {
    const { preferences, log } = this.ports;
    const entries = this.options.conditions.flatMap((condition) => condition.state());
    this.writing = this.writing.then(async () => {
      await Promise.all(
        entries.map(([name, value]) => {
          const key = this.options.keyPrefix + name;
          // A failed write loses only this value; the prompt goes on with its state in memory.
          return preferences
            .write(key, value)
            .catch((error: unknown) =>
              log.write(`Rate prompt: could not store ${key}: ${describe(error)}`),
            );
        }),
      );
      this.raise('saved');
    });
  }
}
