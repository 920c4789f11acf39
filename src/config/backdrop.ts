/**
 * A picture drawn behind content: forced colours remove it (readerSettings.css), so that the
 * reader's palette holds.
 */
export const BACKDROP_CLASS = 'hub-backdrop';
