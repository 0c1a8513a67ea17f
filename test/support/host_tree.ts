// Named apart from the browser's global StyleSheet, which the lint setup here knows.
import { StyleSheet as NativeStyleSheet, type ViewStyle } from 'react-native';

/** The parts of a rendered node the tests read (the renderer ships no types of its own here). */
export type HostNode = {
  readonly type: unknown;
  readonly props: Record<string, unknown>;
  readonly parent: HostNode | null;
  readonly children: readonly (HostNode | string)[];
  readonly instance: unknown;
  findAll(test: (node: HostNode) => boolean): HostNode[];
};

function isHost(node: HostNode): boolean {
  return typeof node.type === 'string';
}

/** The node's style as one object. */
export function flatStyle(node: HostNode): ViewStyle {
  return NativeStyleSheet.flatten(node.props.style as ViewStyle) ?? {};
}

/** The nearest native view above `node`, or null at the top. */
export function hostParent(node: HostNode): HostNode | null {
  let parent = node.parent;
  while (parent !== null && !isHost(parent)) parent = parent.parent;
  return parent;
}

/** The native views directly inside `node`, through any components in between. */
export function hostChildren(node: HostNode): HostNode[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return isHost(child) ? [child] : hostChildren(child);
  });
}

/** The native views in `root` (itself included) that pass `test`. */
export function hostsWhere(root: HostNode, test: (node: HostNode) => boolean): HostNode[] {
  return root.findAll((node) => isHost(node) && test(node));
}

function lengthOf(value: ViewStyle[keyof ViewStyle] | undefined): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new Error(`not a length in points: ${String(value)}`);
  return value;
}

function _paddingTop(style: ViewStyle): number {
  return lengthOf(style.paddingTop ?? style.paddingVertical ?? style.padding);
}

function _marginTop(style: ViewStyle): number {
  return lengthOf(style.marginTop ?? style.marginVertical ?? style.margin);
}

/**
 * How far below the top of the screen `node` starts, as the styles on the
 * way down set it: paddings, top margins, the heights of the views stacked
 * above it in a column, and `top` of absolutely placed views (which ignore
 * their parent's padding). Alignment inside a row is not counted. Throws
 * when a view stacked above has no fixed height, rather than guessing.
 */
export function topOf(node: HostNode): number {
  let top = 0;
  for (let current = node, parent = hostParent(node); parent !== null;) {
    const style = flatStyle(current);
    if (style.position === 'absolute') {
      top += lengthOf(style.top);
    } else {
      const parentStyle = flatStyle(parent);
      top += _paddingTop(parentStyle) + _marginTop(style);
      if ((parentStyle.flexDirection ?? 'column') === 'column') {
        for (const sibling of hostChildren(parent)) {
          if (sibling === current) break;
          const above = flatStyle(sibling);
          if (above.position === 'absolute') continue;
          if (typeof above.height !== 'number') {
            throw new Error(`a view of unknown height (${String(sibling.type)}) lies above`);
          }
          top += above.height + _marginTop(above) + lengthOf(above.marginBottom);
        }
      }
    }
    current = parent;
    parent = hostParent(parent);
  }
  return top;
}
