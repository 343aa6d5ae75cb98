import { readdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Group } from '../gateway';

// Every `.ts` file of a folder but its tests and this index is one gateway group, exported as `group`:
// a feature adds its file and nothing else, so no list here grows with every feature.

const isGroupFile = (name: string) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts') && name !== 'index.ts';

/** The groups of the files in `folder`, in file order; a file there without a group stops the start. */
export async function groupsIn(folder: URL): Promise<Group[]> {
  const files = (await readdir(folder)).filter(isGroupFile).sort();
  return Promise.all(
    files.map(async (file) => {
      const url = new URL(file, folder);
      const { group } = (await import(url.href)) as { group?: Group };
      if (!group?.name || !group.procedures) throw new Error(`${fileURLToPath(url)} exports no gateway group as \`group\``);
      return group;
    }),
  );
}

let loaded: Promise<Group[]> | undefined;

/** Every gateway group the local back office answers, read once a run. */
export function loadGroups(): Promise<Group[]> {
  loaded ??= groupsIn(new URL('./', import.meta.url));
  return loaded;
}
