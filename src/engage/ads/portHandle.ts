import type { Lazy } from '../../lib/lazy.ts';
import type { AdsPort } from '../../platform/ads/index.ts';
import type { LogPort } from '../../platform/log/index.ts';

/**
 * The lazily loaded ads port, used synchronously once it is there: a shown ad must appear in the
 * same turn as the tap that asked for it.
 */
export class AdsPortHandle {
  private port: AdsPort | undefined;

  constructor(
    private readonly load: Lazy<AdsPort>,
    private readonly log: LogPort,
  ) {}

  /** The port, once it has loaded. */
  get current(): AdsPort | undefined {
    return this.port;
  }

  /** Runs `action` with the port: at once when it is there, else once it has loaded. */
  withPort(action: (port: AdsPort) => void, onFailure?: () => void): void {
    if (this.port) {
      action(this.port);
      return;
    }
    this.load().then(
      (port) => {
        this.port = port;
        action(port);
      },
      (error: unknown) => {
        this.log.write(`Ads could not be loaded: ${String(error)}`);
        onFailure?.();
      },
    );
  }
}
