/**
 * The serializer wrapper that lets Expo's tree shaking settle: it must shake until a
 * pass removes nothing (and no longer), mark only expo's `import()` runtime as free of
 * side effects, leave other serializations alone, and still end in Expo's serializer.
 */
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const treeShaking = require('../treeShaking') as {
  ASYNC_REQUIRE_RUNTIME: RegExp;
  expoTreeShaker(): Shake;
  shakeUntilSettled(args: Args, shake: Shake, maxPasses?: number): Promise<Args>;
  withSettledTreeShaking(config: Config, options?: { shake?: Shake; without?: string[] }): Config;
};

/**
 * `sideEffects` has more than two states: `false` declares the module pure, while undefined means
 * nobody has marked it. The tests tell these two apart.
 */
type Module = { path: string; sideEffects?: boolean | null };
type Graph = { dependencies: Map<string, Module> };
type Options = { serializerOptions?: { usedExports?: boolean } };
type Args = [string, unknown[], Graph, Options];
type Shake = (...args: Args) => Promise<Args>;
/**
 * The marker is a property on the function itself, so a wrapper has to carry it over explicitly.
 */
type Serializer = ((...args: Args) => Promise<string>) & { __expoSerializer?: boolean };
type Config = { serializer: { customSerializer: Serializer } };

const root = path.resolve(__dirname, '../..');
const expoFile = (...parts: string[]) => path.join(root, 'node_modules', 'expo', ...parts);

function graphOf(...paths: string[]): Graph {
  // A Map keeps insertion order, so the order of the paths decides which module the fake shaker
  // removes first.
  return { dependencies: new Map(paths.map((file) => [file, { path: file }])) };
}

/** A stand-in for the shaker that drops one module per pass until `keep` are left. */
function dropsOnePerPassDownTo(keep: number) {
  // Holds the module count seen at the start of each pass, so its length is also the number of
  // passes.
  const calls: number[] = [];
  const shake: Shake = async (...args) => {
    const graph = args[2];
    calls.push(graph.dependencies.size);
    // Removes the last module from the graph it was given, changing it in place. Once `keep` is
    // reached the pass changes nothing, which is the signal to stop.
    if (graph.dependencies.size > keep) graph.dependencies.delete([...graph.dependencies.keys()].at(-1)!);
    return args;
  };
  return { shake, calls };
}

describe('shaking until it settles', () => {
  it('runs again while a pass removes something, and stops after the first pass that removes nothing', async () => {
    const { shake, calls } = dropsOnePerPassDownTo(2);
    const graph = graphOf('/a', '/b', '/c', '/d', '/e');
    await treeShaking.shakeUntilSettled(['/a', [], graph, {}], shake);
    // The passes start with 5, 4, 3 and 2 modules. The fourth removes nothing, and there is no
    // fifth: settling costs exactly one idle pass.
    expect(calls).toEqual([5, 4, 3, 2]);
    expect([...graph.dependencies.keys()]).toEqual(['/a', '/b']);
  });

  it('gives up after the pass limit', async () => {
    // With nothing to keep, five modules would take six passes to settle, so a limit of 3 cuts in
    // while modules are still being removed.
    const { shake, calls } = dropsOnePerPassDownTo(0);
    await treeShaking.shakeUntilSettled(['/a', [], graphOf('/a', '/b', '/c', '/d', '/e'), {}], shake, 3);
    expect(calls).toHaveLength(3);
  });
});

describe('the wrapped serializer', () => {
  const runtime = expoFile('src', 'async-require', 'asyncRequireModule.ts');
  const reExport = expoFile('internal', 'async-require-module.js');
  // Also part of `expo`, but not of the `import()` runtime. It is here to show that the mark does
  // not spread to the rest of the package.
  const winter = expoFile('src', 'winter', 'runtime.native.ts');

  function wrapped() {
    const serialized: Graph[] = [];
    // `Object.assign` puts the marker on the function, as the test on kept markers needs.
    const original: Serializer = Object.assign(
      async (...args: Args) => {
        serialized.push(args[2]);
        return 'bundle';
      },
      { __expoSerializer: true },
    );
    const { shake, calls } = dropsOnePerPassDownTo(3);
    const config = treeShaking.withSettledTreeShaking({ serializer: { customSerializer: original } }, { shake });
    return { serializer: config.serializer.customSerializer, serialized, calls };
  }

  it('marks the import() runtime pure, shakes until settled, then hands the graph to Expo\u2019s serializer', async () => {
    const { serializer, serialized, calls } = wrapped();
    // The app files come last on purpose: the fake shaker removes from the end and stops at 3,
    // which leaves the three `expo` modules to be inspected.
    const graph = graphOf(runtime, reExport, winter, '/app/a.ts', '/app/b.ts');
    await expect(serializer('/app/a.ts', [], graph, { serializerOptions: { usedExports: true } })).resolves.toBe('bundle');
    expect(calls).toEqual([5, 4, 3]);
    // One entry means the original serializer ran once, after the passes, rather than once per
    // pass.
    expect(serialized).toEqual([graph]);
    expect(graph.dependencies.get(runtime)?.sideEffects).toBe(false);
    expect(graph.dependencies.get(reExport)?.sideEffects).toBe(false);
    expect(graph.dependencies.get(winter)?.sideEffects).toBeUndefined();
  });

  // Two ways of not asking for shaking: no `serializerOptions` at all, and `usedExports` set to
  // false.
  it.each([
    ['a development bundle', {}],
    ['an export that keeps every export', { serializerOptions: { usedExports: false } }],
  ])('leaves %s to Expo alone', async (_what, options) => {
    const { serializer, serialized, calls } = wrapped();
    const graph = graphOf(runtime, '/app/a.ts', '/app/b.ts', '/app/c.ts');
    await serializer('/app/a.ts', [], graph, options);
    expect(calls).toEqual([]);
    expect(serialized).toEqual([graph]);
    // The fake shaker stops at 3, so a single pass over these four modules would have removed one.
    expect(graph.dependencies.size).toBe(4);
    expect(graph.dependencies.get(runtime)?.sideEffects).toBeUndefined();
  });

  // `marked` holds the raw `sideEffects` value, so `false` means the runtime was marked pure and
  // undefined means it was left alone. Each row turns off one half and expects the other to keep
  // working.
  it.each([
    ['settle', { shaken: false, marked: false }],
    ['importRuntime', { shaken: true, marked: undefined }],
  ])('leaves out %s when told to, for measuring it alone', async (name, expected) => {
    const original: Serializer = async () => 'bundle';
    // Stopping at 1 keeps the first module, the runtime, so its mark can still be read afterwards.
    const { shake, calls } = dropsOnePerPassDownTo(1);
    const config = treeShaking.withSettledTreeShaking({ serializer: { customSerializer: original } }, { shake, without: [name] });
    const graph = graphOf(runtime, '/app/a.ts', '/app/b.ts');
    await config.serializer.customSerializer('/app/a.ts', [], graph, { serializerOptions: { usedExports: true } });
    expect({ shaken: calls.length > 0, marked: graph.dependencies.get(runtime)?.sideEffects }).toEqual(expected);
  });

  it('keeps the markers Expo put on its serializer', () => {
    expect(wrapped().serializer.__expoSerializer).toBe(true);
  });

  it('refuses a config without Expo\u2019s serializer', () => {
    // The dot in the pattern accepts either kind of apostrophe in the message.
    expect(() => treeShaking.withSettledTreeShaking({ serializer: {} } as Config)).toThrow(/Expo.s serializer/);
  });

  // The path relative to the project goes first because it fills the test title. The last two rows
  // are near misses: another file in the same folder, and the same file path inside a different
  // package.
  it.each([
    [expoFile('src', 'async-require', 'asyncRequireModule.ts'), true],
    [expoFile('internal', 'async-require-module.js'), true],
    [expoFile('src', 'async-require', 'setupHMR.ts'), false],
    [path.join(root, 'node_modules', 'other', 'src', 'async-require', 'asyncRequireModule.ts'), false],
  ].map(([file, expected]) => [path.relative(root, file as string), file, expected] as const))(
    'counts %s as the import() runtime or not',
    (_name, file, expected) => {
      expect(treeShaking.ASYNC_REQUIRE_RUNTIME.test(file as string)).toBe(expected);
    },
  );
});

describe('what the wrapper relies on in this Expo version', () => {
  it('finds the tree shaker that Expo\u2019s serializer runs', () => {
    // The passes above run on a fake shaker, so this is where a change in where Expo keeps the
    // real one shows up.
    expect(typeof treeShaking.expoTreeShaker()).toBe('function');
  });

  it('finds the import() runtime free of side effects when it loads: it sets no global', () => {
    const before = new Set(Object.getOwnPropertyNames(globalThis));
    // A separate module registry makes the file's top-level code run here even if it was loaded
    // earlier. Otherwise a cached module would add no global and the check would prove nothing.
    jest.isolateModules(() => {
      const runtime = jest.requireActual(expoFile('src', 'async-require', 'asyncRequireModule.ts'));
      expect(typeof (runtime.default ?? runtime)).toBe('function');
    });
    // Only names that were not there before loading are listed, so the globals of the test
    // environment do not count.
    expect(Object.getOwnPropertyNames(globalThis).filter((name) => !before.has(name))).toEqual([]);
  });
});
