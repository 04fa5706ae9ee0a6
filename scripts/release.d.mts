// Types of release.mjs for the TypeScript files that use it (the browser tests' releases).
export function hashedName(name: string, content: string | Buffer): string;
export function writeServiceWorker(dist: string): Promise<{ count: number; size: number }>;
