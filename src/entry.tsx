// A .tsx like its web twin, which Metro would pass over for an entry.ts.
import { main } from './main';

/** A phone runs the app. */
export function start(): void {
  main();
}
