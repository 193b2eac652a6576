import fs from 'fs';
import path from 'path';
import ts from 'typescript';

/** Where a module's own text is read from; undefined when there is no such file. */
export type ReadModule = (file: string) => string | undefined;

// An import names a module without its ending; the bundler picks the platform's file.
const ENDINGS = ['.ts', '.tsx', '.native.ts', '.native.tsx', '.android.ts', '.android.tsx', '.web.ts', '.web.tsx'];
const INDEXES = ENDINGS.map((ending) => `/index${ending}`);

/**
 * The project files an import names, every platform variant included: "@/x" is
 * the project's root, "./x" is beside the importer; packages are not followed.
 */
function resolveImport(root: string, importer: string, name: string, read: ReadModule): string[] {
  let base: string;
  if (name.startsWith('@/')) base = path.join(root, name.slice(2));
  else if (name.startsWith('.')) base = path.join(path.dirname(importer), name);
  else return [];
  const found = [base, ...ENDINGS.map((ending) => base + ending)].filter(
    (file) => /\.tsx?$/.test(file) && read(file) !== undefined,
  );
  if (found.length > 0) return found;
  return INDEXES.map((ending) => base + ending).filter((file) => read(file) !== undefined);
}

/**
 * Every module the file names: imports and re-exports (type-only ones too, since a
 * circle of types still ties two modules together), requires and dynamic imports.
 */
function importsOf(text: string): string[] {
  return ts.preProcessFile(text, true, true).importedFiles.map((entry) => entry.fileName);
}

/**
 * The import circles among the modules reachable from `entries`, each as the list
 * of its files (relative to `root`) in the order their imports run, the first file
 * repeated at the end. None when every import runs one way.
 */
export function findImportCircles(root: string, entries: readonly string[], read: ReadModule): string[][] {
  const edges = new Map<string, string[]>();
  const pending = [...entries];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (edges.has(file)) continue;
    const text = read(file);
    const targets = text === undefined ? [] : importsOf(text).flatMap((name) => resolveImport(root, file, name, read));
    edges.set(file, [...new Set(targets)]);
    pending.push(...targets);
  }

  // Tarjan's strongly connected components: each one of more than one file (or a
  // file importing itself) holds at least one circle; one circle of each is shown.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  let next = 0;
  const visit = (file: string) => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of edges.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) === index.get(file)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== file);
      const selfImport = component.length === 1 && (edges.get(file) ?? []).includes(file);
      if (component.length > 1 || selfImport) components.push(component);
    }
  };
  for (const file of [...edges.keys()].sort()) if (!index.has(file)) visit(file);

  return components.map((component) => {
    const members = new Set(component);
    const start = [...component].sort()[0];
    // The shortest way back to the start inside the component.
    const cameFrom = new Map<string, string>();
    const queue = [start];
    let end: string | undefined;
    while (queue.length > 0 && end === undefined) {
      const file = queue.shift()!;
      for (const target of edges.get(file) ?? []) {
        if (!members.has(target)) continue;
        if (target === start) {
          end = file;
          break;
        }
        if (!cameFrom.has(target)) {
          cameFrom.set(target, file);
          queue.push(target);
        }
      }
    }
    const circle = [start];
    for (let file = end; file !== undefined && file !== start; file = cameFrom.get(file)) circle.splice(1, 0, file);
    circle.push(start);
    return circle.map((file) => path.relative(root, file));
  });
}

/** Reads modules from the disk. */
export const readFromDisk: ReadModule = (file) => {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
};

/** The app's own modules under `folder` (tests left out), for entries of the walk. */
export function modulesUnder(folder: string): string[] {
  return fs
    .readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !name.split(path.sep).includes('__tests__'))
    .map((name) => path.join(folder, name))
    .sort();
}
