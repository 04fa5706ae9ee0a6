// Types of chromium.mjs for the TypeScript files that use it (the Playwright config).
import type { Browser, LaunchOptions } from 'playwright-core';

export const CHROMIUM_FLAGS: readonly string[];
export function findChromium(): string | null;
export function requireChromium(): string;
export function standaloneFlags(): string[];
export function launchChromium(options?: LaunchOptions): Promise<Browser>;
