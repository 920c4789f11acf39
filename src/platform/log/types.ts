/** The app's diagnostic log: plain text lines, never shown to the user. */
export interface LogPort {
  /** Writes one line as given. */
  write(line: string): void;
}
