import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname } from 'node:path';

import { scripts } from '../../package.json';

// Every npm script, started on a Node other than 24, stops before npm prints anything else
// (its banner included) and says how to get Node 24. The machines this project is built on
// come with an older Node, which these runs use.
const OTHER_NODE = ['/usr/bin/node', '/usr/local/bin/node'].find(
  (path) =>
    existsSync(path) && !execFileSync(path, ['--version'], { encoding: 'utf8' }).startsWith('v24.'),
);

(OTHER_NODE ? describe : describe.skip)(`npm on ${OTHER_NODE ?? 'another Node'}`, () => {
  it.each(Object.keys(scripts))('npm run %s stops at once, naming Node 24', (name) => {
    // The scripts run in a shell that does nothing, so a missing check fails here instead of
    // starting them.
    const run = spawnSync('npm', ['--script-shell=/bin/true', 'run', name], {
      cwd: `${__dirname}/../..`,
      encoding: 'utf8',
      env: { ...process.env, PATH: `${dirname(OTHER_NODE ?? '')}:${process.env.PATH}` },
    });
    expect(run.status).not.toBe(0);
    expect(run.stdout).toBe('');
    expect(run.stderr.split('\n')[0]).toBe('npm error code EBADDEVENGINES');
    expect(run.stderr).toContain('"Node 24: bash scripts/setup.sh gets it"');
  });
});
