/*
 * Types the statistics service for TypeScript callers. parseArguments yields the options that
 * createStatsService takes, and listen then binds the returned service to a port and gives its
 * URL. While it runs, requests add to `entries`, and setAnswer changes what later pings receive.
 */
import type { Server } from 'node:https';

export const DEFAULT_PORT: number;
export const PING_PATH: string;
export const EVENT_PATH: string;
/** How many records the log keeps (the latest). */
export const LOG_LIMIT: number;

/** One recorded request. */
export interface StatsEntry {
  readonly at: string;
  readonly kind: 'ping' | 'event';
  readonly url: string;
  readonly query: Readonly<Record<string, string>>;
  /**
   * Set on pings; `verified` is set on events.
   */
  readonly knownApp?: boolean;
  readonly verified?: boolean;
  /**
   * Why an event was refused; absent when it was verified.
   */
  readonly refusal?: string;
}

export interface StatsService {
  readonly server: Server;
  /** The self-signed certificate, PEM. */
  readonly cert: string;
  /**
   * The live log, changed in place as requests arrive or the log is cleared.
   */
  readonly entries: readonly StatsEntry[];
  setAnswer(text: string): void;
}

export interface StatsServiceOptions {
  /**
   * App keys by app id.
   */
  readonly apps: ReadonlyMap<string, string>;
  readonly answer?: string;
  readonly record?: string;
  readonly print?: (line: string) => void;
}

export function expectedSignature(
  appKey: string,
  event: { appId: string; time: string; name: string; kind: string },
): string;
export function appFromDocument(file: string): [string, string];
export function answerFromArgument(value: string): string;
export function parseArguments(argv: readonly string[]): {
  port: number;
  apps: Map<string, string>;
  answer: string;
  record: string | undefined;
  help: boolean;
};
export function createStatsService(options: StatsServiceOptions): StatsService;
export function listen(service: StatsService, port: number): Promise<string>;
