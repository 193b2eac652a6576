/*
 * Checks the walker that looks for import circles, first on small projects held in memory and then
 * on the real data layer. The walker gets its file texts through a reader function, so the same
 * search runs on a plain record or on the disk.
 */
import path from 'path';

import { findImportCircles, modulesUnder, readFromDisk, type ReadModule } from '@/test/importCircles';

/**
 * Two levels up from this folder is the project root, which all expected paths are relative to.
 */
const root = path.resolve(__dirname, '../..');

/** A project held in memory: file names relative to the root, with their texts. */
function inMemory(files: Record<string, string>): ReadModule {
  // A path the record lacks gives undefined, which stands for a file that does not exist.
  return (file) => files[path.relative(root, file)];
}

describe('the import walk', () => {
  // A circle is listed as a closed path, with its first module repeated at the end. It starts at
  // the alphabetically first module: the first case begins with `api/index.ts` as an entry, yet
  // its circle starts at `api/client.ts`. Type imports and re-exports count as imports, and a
  // platform file counts beside the plain one.
  it.each([
    [
      'a circle of type imports through an index',
      {
        'api/index.ts': "export * from './client';",
        'api/client.ts': "import { end } from './session';",
        'api/session.ts': "import type { Profile } from './queries/profile';",
        'api/queries/profile.ts': "import send from '@/api';",
      },
      [['api/client.ts', 'api/session.ts', 'api/queries/profile.ts', 'api/index.ts', 'api/client.ts']],
    ],
    [
      'a re-export back to its importer',
      {
        'api/queries/core.ts': "import type { Campaign } from './campaigns';",
        'api/queries/campaigns.ts': "export { keys } from './core';",
      },
      [['api/queries/campaigns.ts', 'api/queries/core.ts', 'api/queries/campaigns.ts']],
    ],
    [
      'a circle through a platform file only',
      {
        'api/client.ts': "import { signOut } from './phoneAuth';",
        'api/phoneAuth.ts': '',
        'api/phoneAuth.native.ts': "import { send } from './client';",
      },
      [['api/client.ts', 'api/phoneAuth.native.ts', 'api/client.ts']],
    ],
    [
      'imports that run one way, packages included',
      {
        'api/queries/records.ts': '',
        'api/queries/core.ts': "import type { Campaign } from './records';\nimport { useQuery } from '@tanstack/react-query';",
        'api/queries/campaigns.ts': "import { keys } from './core';\nimport type { Campaign } from './records';",
      },
      [],
    ],
  ])('finds %s', (_name, files, circles) => {
    const read = inMemory(files);
    const entries = Object.keys(files).map((file) => path.join(root, file));
    expect(findImportCircles(root, entries, read)).toEqual(circles);
  });
});

describe('the data layer', () => {
  it('imports one way: no module reaches itself again through its imports', () => {
    const entries = modulesUnder(path.join(root, 'api'));
    // An empty entry list would yield no circles and pass unnoticed, so one known module must be
    // present first.
    expect(entries).toContain(path.join(root, 'api/queries/core.ts'));
    expect(findImportCircles(root, entries, readFromDisk)).toEqual([]);
  });
});
