/**
 * AdMob's start in the Android app: the user's consent first (Google's user-messaging form, when
 * their region requires it), then the SDK, once; no ad is requested before the consent answer
 * allows it. The SDK starts only after consent because its start may already reach the network.
 *
 * The consent request fails offline; a refusal stands for `CONSENT_RETRY_MS`, after which the
 * next ad request asks again. Once ads may be requested, that holds for the process, unless the
 * user changes their choice in the privacy options form.
 */
import { AdmobConsentStatus } from '@capacitor-community/admob';
import { Listeners } from '../../lib/listeners.ts';
import type { ClockPort } from '../clock/index.ts';
import type { AdMobPluginPort } from './capacitorPlugin.ts';

/** How long a consent answer that allows no ads stands before the next request asks again. */
export const CONSENT_RETRY_MS = 60_000;

/**
 * The privacy-options status that asks for an entry point (the Java side sends the SDK's enum
 * name; the plugin's package does not export its enum).
 */
const PRIVACY_OPTIONS_REQUIRED: string = 'REQUIRED';

/** Whether ads may be requested, and why not. */
export type SessionAnswer =
  { readonly granted: true } | { readonly granted: false; reason: string };

export interface SessionSettings {
  readonly plugin: AdMobPluginPort;
  readonly clock: Pick<ClockPort, 'now'>;
  /** Hashed ids of the publisher's test devices (logcat names them); empty: none. */
  readonly testingDevices: readonly string[];
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class AdMobSession {
  private granted = false;
  private asking: Promise<SessionAnswer> | undefined;
  private refusal: { readonly at: number; readonly answer: SessionAnswer } | undefined;
  private started: Promise<void> | undefined;
  private privacyRequired = false;
  private readonly privacyListeners = new Listeners();

  constructor(private readonly settings: SessionSettings) {}

  /** Answers whether ads may be requested, asking for consent (and starting the SDK) as needed. */
  ready(): Promise<SessionAnswer> {
    if (this.granted) return Promise.resolve({ granted: true });
    if (this.asking) return this.asking;
    const { refusal } = this;
    if (refusal && this.settings.clock.now() - refusal.at < CONSENT_RETRY_MS) {
      return Promise.resolve(refusal.answer);
    }
    const asking = this.ask().then((answer) => {
      this.asking = undefined;
      this.granted = answer.granted;
      this.refusal = answer.granted ? undefined : { at: this.settings.clock.now(), answer };
      return answer;
    });
    this.asking = asking;
    return asking;
  }

  get privacyOptionsRequired(): boolean {
    return this.privacyRequired;
  }

  onPrivacyOptionsChange(listener: () => void): () => void {
    return this.privacyListeners.add(listener);
  }

  /** Shows the privacy options form; the consent it leaves decides the next ad requests. */
  async showPrivacyOptions(): Promise<void> {
    const { plugin } = this.settings;
    await plugin.showPrivacyOptionsForm();
    // The user may have withdrawn consent: read the answer again.
    const info = await plugin.requestConsentInfo(this.consentOptions()).catch(() => undefined);
    if (!info) return;
    this.setPrivacyRequired(info.privacyOptionsRequirementStatus === PRIVACY_OPTIONS_REQUIRED);
    if (!info.canRequestAds) this.granted = false;
  }

  private async ask(): Promise<SessionAnswer> {
    const { plugin } = this.settings;
    let info;
    try {
      info = await plugin.requestConsentInfo(this.consentOptions());
      if (info.status === AdmobConsentStatus.REQUIRED) info = await plugin.showConsentForm();
    } catch (error) {
      return { granted: false, reason: `Consent could not be asked for: ${messageOf(error)}` };
    }
    this.setPrivacyRequired(info.privacyOptionsRequirementStatus === PRIVACY_OPTIONS_REQUIRED);
    if (!info.canRequestAds) {
      return { granted: false, reason: `No consent to request ads (consent ${info.status})` };
    }
    try {
      await this.start();
    } catch (error) {
      return { granted: false, reason: `AdMob could not be started: ${messageOf(error)}` };
    }
    return { granted: true };
  }

  /** Starts the SDK once; a failed start is tried again by the next request. */
  private start(): Promise<void> {
    const { plugin, testingDevices } = this.settings;
    this.started ??= plugin
      .initialize({
        testingDevices: [...testingDevices],
        // The plugin passes the test devices to the SDK only with this flag.
        initializeForTesting: testingDevices.length > 0,
      })
      .catch((error: unknown) => {
        this.started = undefined;
        throw error;
      });
    return this.started;
  }

  private consentOptions() {
    const { testingDevices } = this.settings;
    return testingDevices.length > 0 ? { testDeviceIdentifiers: [...testingDevices] } : {};
  }

  private setPrivacyRequired(required: boolean): void {
    if (required === this.privacyRequired) return;
    this.privacyRequired = required;
    this.privacyListeners.notify();
  }
}
