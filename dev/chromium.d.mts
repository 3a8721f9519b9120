/*
 * Declares the types of chromium.mjs for the TypeScript code that imports it.
 */
import type { Browser } from 'playwright-core';

export function findChromium(): string;
export const chromiumArgs: readonly string[];
export function launchChromium(): Promise<Browser>;
