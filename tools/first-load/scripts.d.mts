/*
 * Types two ways to list a build's first-load scripts, and their gzipped size.
 */
import type { Page } from '@playwright/test';

export const FIRST_LOAD_BUDGET_KB: number;
export function gzipSize(fileOrBytes: string | Uint8Array): number;
/**
 * Compresses each file separately; 1 kB is 1000 bytes.
 */
export function gzipKb(files: readonly string[]): number;
export function initialScripts(buildDir: string): string[];
export function scriptsBeforeInput(page: Page, url: string, buildDir: string): Promise<string[]>;
