import type { Lazy } from '../../lib/lazy.ts';
import type { DeviceInfoPort } from '../../platform/deviceInfo/index.ts';
import type { RingtonePort } from '../../platform/ringtone/index.ts';
import type { SnackbarMessage } from '../../shell/snackbar/index.ts';

/** The texts of the dialog shown when the device cannot take the sound. */
export interface IncompatibleVersionDialog {
  readonly title: string;
  /** "To set audio as ... is required." */
  readonly requirement: string;
  /** "This device is running Android ..." */
  readonly device: string;
}

/** What the set-as flow needs of the screen it was started from. */
export interface SetAsContext {
  readonly deviceInfo: Lazy<DeviceInfoPort>;
  readonly ringtone: Lazy<RingtonePort>;
  /** Writes a line to the developer log. */
  readonly log: (line: string) => void;
  /** Shows a snack bar in the screen's theme. */
  readonly showSnackbar: (message: SnackbarMessage) => void;
  readonly showDialog: (dialog: IncompatibleVersionDialog) => void;
}
