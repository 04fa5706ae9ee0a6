// Types of serve.mjs for the TypeScript files that use it (the browser tests in engines/).
import type { Server } from 'node:http';

export function serve(options?: { root?: string; port?: number; host?: string }): Promise<Server>;
