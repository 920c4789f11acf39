/** Random identifiers. */
export interface UuidPort {
  /** A new random UUID, version 4, in its 36-character lowercase text form. */
  randomUuid(): string;
}
