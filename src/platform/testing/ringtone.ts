import type { RingtonePort } from '../ringtone/index.ts';

/** One recorded call: the operation's name and its argument. */
export interface FakeRingtoneCall {
  readonly method: keyof RingtonePort;
  readonly arg: string;
}

/** The ringtone port for tests: records every call and answers `answer` (or throws it). */
export class FakeRingtone implements RingtonePort {
  readonly calls: FakeRingtoneCall[] = [];
  /** A text is the operation's result; anything else is thrown. */
  answer: unknown = 'success';

  setRingtoneFromAsset = (path: string) => this.call('setRingtoneFromAsset', path);
  setNotificationFromAsset = (path: string) => this.call('setNotificationFromAsset', path);
  setAlarmFromAsset = (path: string) => this.call('setAlarmFromAsset', path);
  setRingtoneFromNetwork = (url: string) => this.call('setRingtoneFromNetwork', url);
  setNotificationFromNetwork = (url: string) => this.call('setNotificationFromNetwork', url);
  setAlarmFromNetwork = (url: string) => this.call('setAlarmFromNetwork', url);

  private async call(method: keyof RingtonePort, arg: string): Promise<string> {
    this.calls.push({ method, arg });
    if (typeof this.answer === 'string') return this.answer;
    throw this.answer;
  }
}
