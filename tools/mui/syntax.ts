/**
 * The few syntax operations the trims need, on the bundler's own parser (`parseAst`): the trims
 * find imports, declarations and references as syntax, so a library release that only reformats
 * its files (quotes, spacing, comments) keeps them applying.
 */
import { parseAst } from 'vite';

/** An ESTree node as the parser returns it: a type, a source range and any other fields. */
export interface Node {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  readonly [field: string]: unknown;
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

/** The module's top-level statements. */
export function parseModule(code: string): readonly Node[] {
  return parseAst(code).body as unknown as Node[];
}

/** Calls `visit` on `root` and every node below it in source order, with the node holding it. */
export function walk(root: Node, visit: (node: Node, parent: Node | null) => void): void {
  const stack: Array<readonly [Node, Node | null]> = [[root, null]];
  while (stack.length > 0) {
    const [node, parent] = stack.pop()!;
    visit(node, parent);
    const children = Object.values(node).flatMap((value) =>
      Array.isArray(value) ? value : [value],
    );
    // Pushed last first, so that nodes are visited in source order.
    for (const child of children.reverse()) if (isNode(child)) stack.push([child, node]);
  }
}

/** The name of an identifier node (or undefined for any other node). */
export const identifierName = (node: unknown): string | undefined =>
  isNode(node) && node.type === 'Identifier' ? (node.name as string) : undefined;

/** A replacement of the source range [start, end). */
export interface Edit {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

/** An edit that puts `text` in place of the node. */
export const replace = (node: Node, text: string): Edit => ({
  start: node.start,
  end: node.end,
  text,
});

/** `code` with the edits applied (they must not overlap). */
export function applyEdits(code: string, edits: readonly Edit[]): string {
  let result = code;
  for (const edit of [...edits].sort((a, b) => b.start - a.start)) {
    result = result.slice(0, edit.start) + edit.text + result.slice(edit.end);
  }
  return result;
}
