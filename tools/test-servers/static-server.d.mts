/*
 * Declares the static file server's functions for TypeScript callers: createStaticServer only
 * builds a server, which listen or the caller then starts.
 */
import type { Server } from 'node:http';

export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined;

export function createStaticServer(options: {
  root: string;
  cors?: boolean;
  headersFor?: (relativePath: string) => Record<string, string>;
}): Server;

export function portArgument(argv?: readonly string[]): number;

export function listen(server: Server, port: number, what: string): void;
