// Tells a test which parts of a tree rendered, as React's profiler did before the app rendered
// with Preact, which has none. Preact calls its options' `__r` (its build's name for the hook
// before each component renders) with the component's node, whose `__` is its parent.
import { options, type VNode } from 'preact';
import type { ReactNode } from 'react';

type TreeNode = VNode<RenderWatchProps> & { __?: TreeNode | null };
type RenderHook = (node: TreeNode) => void;
const hooks = options as { __r?: RenderHook };

interface RenderWatchProps {
  id: string;
  /** Once for each pass of the renderer in which something beneath rendered. */
  onRender: (id: string) => void;
  children: ReactNode;
}

/** Stands around the part of a tree a test watches, and renders it unchanged. */
export function RenderWatch({ children }: RenderWatchProps): ReactNode {
  return children;
}

/** The watches already told in the current pass; a pass is one synchronous run of the renderer. */
const told = new Set<TreeNode>();
const previous = hooks.__r;
hooks.__r = (node) => {
  previous?.(node);
  for (let above = node.__; above; above = above.__) {
    if (above.type !== RenderWatch || told.has(above)) continue;
    if (told.size === 0) queueMicrotask(() => told.clear());
    told.add(above);
    above.props.onRender(above.props.id);
  }
};
