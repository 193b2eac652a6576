/**
 * A check of the bundle's JavaScript that `npm run bundle:size` runs on every export.
 *
 * The bundler drops unused exports. An exported `let` that its own module reassigns
 * loses its declaration and keeps its assignments, and the assignment then throws
 * ("x is not defined") when it runs, which may be long after start. In the bundle that
 * shows as an assignment to a name declared nowhere, which no module does otherwise.
 */
import { parse } from '@babel/parser';
import traverse, { type NodePath } from '@babel/traverse';
import type * as t from '@babel/types';

/** regenerator-runtime sets its global this way on purpose (in sloppy mode, inside a try). */
const KNOWN_GLOBAL_ASSIGNMENTS = new Set(['regeneratorRuntime']);

/** Names that the code assigns to without declaring them anywhere, with how often. */
export function undeclaredAssignments(code: string): Map<string, number> {
  const ast = parse(code, { sourceType: 'script', errorRecovery: true });
  const found = new Map<string, number>();
  const note = (node: t.Node, path: NodePath) => {
    if (node.type !== 'Identifier' || path.scope.hasBinding(node.name, true)) return;
    if (KNOWN_GLOBAL_ASSIGNMENTS.has(node.name)) return;
    found.set(node.name, (found.get(node.name) ?? 0) + 1);
  };
  // @babel/traverse is published as CommonJS with its function on `default`.
  const walk = ((traverse as unknown as { default?: typeof traverse }).default ?? traverse) as typeof traverse;
  walk(ast, {
    AssignmentExpression(path) {
      note(path.node.left, path);
    },
    UpdateExpression(path) {
      note(path.node.argument, path);
    },
  });
  return found;
}
