/*
 * Writes small module files into a temporary folder and lets groupsIn import them for real, to
 * check which files it takes, in what order, and how it fails. Each test gets its own folder,
 * removed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { groupsIn } from '.';

const groupFile = (name: string) => `export const group = { name: '${name}', form: 'result', procedures: {}, forms: {} };\n`;

let dir: string | undefined;
afterEach(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
  dir = undefined;
});

async function folderOf(files: Record<string, string>) {
  dir = await mkdtemp(join(tmpdir(), 'groups-'));
  for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
  // The trailing slash matters: without it, new URL(file, folder) would replace the folder's name
  // instead of adding to it.
  return pathToFileURL(`${dir}/`);
}

describe('the procedure index', () => {
  it('takes the group of every file of its folder but the tests and itself, in file order', async () => {
    // zeta is written first, so the expected order must come from sorting, and the throwing files
    // would fail the test if imported.
    const folder = await folderOf({
      'zeta.ts': groupFile('zeta'),
      'alpha.ts': groupFile('alpha'),
      'alpha.test.ts': 'throw new Error("a test is no group");\n',
      'index.ts': 'throw new Error("the index is no group");\n',
      'notes.md': 'not code',
    });
    expect((await groupsIn(folder)).map((g) => g.name)).toEqual(['alpha', 'zeta']);
  });

  it('stops the start at a file there that exports no group, naming it', async () => {
    const folder = await folderOf({ 'alpha.ts': groupFile('alpha'), 'helper.ts': 'export const pageOf = 1;\n' });
    await expect(groupsIn(folder)).rejects.toThrow(/helper\.ts exports no gateway group/);
  });

});
