/**
 * The process-wide rate prompt: set up once at start, asked after every drawn screen whether to
 * open its dialog. The dialog itself is drawn by `RatePromptHost`, which follows `dialog`.
 */
import type { RatePromptConfig } from '../../config/model/types.ts';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
} from './conditions.ts';
import {
  RatePromptComponent,
  type RateComponentPorts,
  type RateDialogRequest,
  type RateDialogSurface,
  type RateDialogTexts,
} from './rateComponent.ts';
import * as text from '../../messages/index.ts';

const RATE_KEY_PREFIX = 'rateApp_';
// Launches never hold the dialog back: only the days and the user's answer do.
const MIN_LAUNCHES = 0;
const REMIND_LAUNCHES = 0;

const DIALOG_TEXTS: Omit<RateDialogTexts, 'message'> = {
  title: text.rateTitle,
  rate: text.rate,
  later: text.maybeLater,
  no: text.noThanks,
};

export type RatePromptPorts = RateComponentPorts;

export class RatePrompt {
  private static single: RatePrompt | undefined;

  /**
   * The prompt of this process, created on first use over `ports`; later calls get the same one
   * (and their ports are not used).
   */
  static instance(ports: RatePromptPorts): RatePrompt {
    return (RatePrompt.single ??= new RatePrompt(ports));
  }

  private settings: RatePromptConfig | undefined;
  private component: RatePromptComponent | undefined;
  private ready = false;
  private open: RateDialogRequest | null = null;
  private readonly listeners = new Set<() => void>();
  private readyListeners: Array<() => void> = [];
  private readonly surface: RateDialogSurface = {
    show: (request) => this.setOpen(request),
    close: (request) => {
      if (this.open === request) this.setOpen(null);
    },
  };

  /** A prompt of its own; the app uses `instance`, tests make fresh ones. */
  constructor(private readonly ports: RatePromptPorts) {}

  /**
   * Takes the settings and, when enabled, starts reading the stored state without waiting for it.
   * Only the first call counts (a root view may be created twice in development).
   */
  initialise(settings: RatePromptConfig): void {
    if (this.settings) return;
    this.settings = settings;
    if (!settings.enabled) return;
    const component = new RatePromptComponent(this.ports, {
      keyPrefix: RATE_KEY_PREFIX,
      androidStoreId: settings.storeAppId,
      conditions: [
        new MinimumDaysCondition(settings.minDays, settings.remindDays),
        new MinimumLaunchesCondition(MIN_LAUNCHES, REMIND_LAUNCHES),
        new DoNotOpenAgainCondition(),
      ],
    });
    this.component = component;
    component.initialise().then(
      () => {
        this.ready = true;
        const waiting = this.readyListeners;
        this.readyListeners = [];
        for (const listener of waiting) listener();
      },
      // Without its stored state the prompt stays silent for this run.
      (error: unknown) =>
        this.ports.log.write(
          `Rate prompt: could not read its state: ${error instanceof Error ? error.message : String(error)}`,
        ),
    );
  }

  /** Whether the stored state has been read. */
  get isReady(): boolean {
    return this.ready;
  }

  /** Runs `listener` once, when the stored state has been read (at once if it has been). */
  whenReady(listener: () => void): void {
    if (this.ready) listener();
    else this.readyListeners.push(listener);
  }

  /**
   * Opens the dialog when it is due: after the stored state is read, with every condition met,
   * and while no dialog of this prompt is open (repeated builds never stack a second one).
   */
  maybeShow(): void {
    const component = this.component;
    const settings = this.settings;
    if (!component || !settings || !this.ready || this.open) return;
    if (!component.conditionsMet()) return;
    component.showDialog(this.surface, { ...DIALOG_TEXTS, message: settings.message }, () =>
      component.raise('later'),
    );
  }

  /** The dialog to draw, or `null` while none is open. */
  get dialog(): RateDialogRequest | null {
    return this.open;
  }

  /** Calls `listener` whenever the dialog opens or closes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setOpen(request: RateDialogRequest | null): void {
    this.open = request;
    for (const listener of [...this.listeners]) listener();
  }
}
