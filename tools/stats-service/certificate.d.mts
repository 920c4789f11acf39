/**
 * Declares the localhost certificate maker; `now` anchors the validity period, by default the
 * current time.
 */
export function makeLocalhostCertificate(now?: Date): { key: string; cert: string };
