import type * as App from './src/main';
import { runAfterBundle } from './src/platform/started';

// Required only when run: on the web the app's modules then come to life in the task after the
// bundle's own evaluation, not inside it (a module of the app with a top-level call is never
// required lazily by the build on its own).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require when run, as above
runAfterBundle(() => (require('./src/main') as typeof App).main());
