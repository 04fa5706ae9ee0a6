// The native projects `expo prebuild` would write from app.config.ts, as Expo's config plugins
// make them (`expo config --type introspect`, offline, in a copy of the project whose
// WEB_HOST is set to the host under test): the links the app declares it opens.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { APP_SCHEME } from '../src/app-links.ts';
import { PAGE_PATHS } from '../src/faculties.ts';
import { WEB_HOST } from '../src/deployment.ts';

const PROJECT = resolve(import.meta.dirname, '..');
// What app.config.ts reads.
const COPIED = ['app.config.ts', 'package.json', 'src', 'assets'];
// The deployed host, or a stand-in while it is blank.
const HOST = WEB_HOST || 'links.example.org';
const WEB_HOST_LINE = /^export const WEB_HOST = '[^']*';$/m;

let copy;

before(async () => {
  copy = await mkdtemp(join(tmpdir(), 'app-config-test-'));
  for (const name of COPIED) await cp(join(PROJECT, name), join(copy, name), { recursive: true });
  await symlink(join(PROJECT, 'node_modules'), join(copy, 'node_modules'));
});

after(async () => {
  await rm(copy, { recursive: true, force: true });
});

/** The generated Android manifest, Info.plist and entitlements with WEB_HOST set to `host`. */
async function prebuiltWith(host) {
  const deployment = join(copy, 'src', 'deployment.ts');
  const text = await readFile(deployment, 'utf8');
  assert.match(text, WEB_HOST_LINE, 'src/deployment.ts declares WEB_HOST on one line');
  await writeFile(deployment, text.replace(WEB_HOST_LINE, `export const WEB_HOST = '${host}';`));
  const output = execFileSync(
    join(copy, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: copy,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  const { android, ios } = JSON.parse(output)._internal.modResults;
  const [activity] = android.manifest.manifest.application[0].activity.filter(
    (entry) => entry.$['android:name'] === '.MainActivity',
  );
  return { filters: activity['intent-filter'].map(readFilter), ios };
}

/** An intent filter of the manifest, in plain terms. */
function readFilter(filter) {
  const names = (list = []) => list.map((entry) => entry.$['android:name'].split('.').at(-1));
  return {
    autoVerify: filter.$?.['android:autoVerify'] === 'true',
    actions: names(filter.action),
    categories: names(filter.category).sort(),
    data: (filter.data ?? []).map(({ $ }) => ({
      scheme: $['android:scheme'],
      host: $['android:host'],
      path: $['android:path'],
    })),
  };
}

const opensLinks = (filter) => filter.actions.includes('VIEW');

describe('the links the app declares', () => {
  it(`opens each page's web address, verified, and its own scheme, once WEB_HOST is ${HOST}`, async () => {
    const { filters, ios } = await prebuiltWith(HOST);
    const web = filters.filter((filter) => filter.data.some((data) => data.scheme === 'https'));
    assert.deepEqual(web, [
      {
        autoVerify: true,
        actions: ['VIEW'],
        categories: ['BROWSABLE', 'DEFAULT'],
        data: PAGE_PATHS.map((path) => ({ scheme: 'https', host: HOST, path })),
      },
    ]);
    const own = filters.filter((filter) => filter.data.some((data) => data.scheme === APP_SCHEME));
    assert.deepEqual(own, [
      {
        autoVerify: false,
        actions: ['VIEW'],
        categories: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: APP_SCHEME, host: undefined, path: undefined }],
      },
    ]);
    assert.deepEqual(ios.entitlements['com.apple.developer.associated-domains'], [
      `applinks:${HOST}`,
    ]);
    const schemes = (ios.infoPlist.CFBundleURLTypes ?? []).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    assert.ok(schemes.includes(APP_SCHEME), `iOS URL schemes ${schemes}`);
  });

  it('opens none while WEB_HOST is blank', async () => {
    const { filters, ios } = await prebuiltWith('');
    assert.deepEqual(filters.filter(opensLinks), []);
    assert.equal(ios.entitlements['com.apple.developer.associated-domains'], undefined);
    const schemes = (ios.infoPlist.CFBundleURLTypes ?? []).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    assert.ok(!schemes.includes(APP_SCHEME), `iOS URL schemes ${schemes}`);
  });
});
