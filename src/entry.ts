import { main } from './main';

/** A phone runs the app. */
export function start(): void {
  main();
}
