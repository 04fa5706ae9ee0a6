// The web build's own check that the script adopts each page as built, run on copies of the
// built pages spoiled on purpose: it must name the page and the fault, and only that page.
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { expect, test } from '@playwright/test';

import { HOME_TITLE } from './fixtures';

/** Runs the check as the build does; resolves to the problems it names, one a line. */
async function checkHydration(dist: string): Promise<string[]> {
  try {
    await promisify(execFile)(process.execPath, ['scripts/check-hydration.mjs', dist]);
    return [];
  } catch (error) {
    const { stderr } = error as { stderr: string };
    return stderr.split('\n').filter((line) => /^\/\S*: /.test(line));
  }
}

const CASES = [
  {
    fault: 'a text the app renders otherwise',
    file: 'index.html',
    path: '/',
    from: `>${HOME_TITLE}<`,
    to: '>Choose a Faculty<',
    // React's own report (#418), then the page it drew anew.
    finds: /React error #418|replaced/,
  },
  {
    fault: 'an attribute the app renders otherwise, which React keeps from the HTML',
    file: 'bim/index.html',
    path: '/bim',
    from: 'style="width:40vw;height:20vh"',
    to: 'style="width:41vw;height:20vh"',
    finds: /41vw/,
  },
] as const;

test.describe('the build check of the pages', () => {
  test.setTimeout(90_000);

  for (const { fault, file, path, from, to, finds } of CASES) {
    test(`fails on ${fault}`, async () => {
      const spoiled = await mkdtemp(join(tmpdir(), 'quillora-spoiled-'));
      try {
        await cp('dist', spoiled, { recursive: true });
        const page = join(spoiled, file);
        const html = await readFile(page, 'utf8');
        expect(html, 'the built page has what this case changes').toContain(from);
        await writeFile(page, html.replace(from, to));
        const problems = await checkHydration(spoiled);
        expect(problems.length).toBeGreaterThan(0);
        for (const problem of problems) {
          expect(problem.startsWith(`${path}: `), problem).toBe(true);
        }
        expect(problems.some((problem) => finds.test(problem))).toBe(true);
      } finally {
        await rm(spoiled, { recursive: true, force: true });
      }
    });
  }
});
