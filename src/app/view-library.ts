import { options, render, type ComponentChild, type ContainerNode } from 'preact';

// The view library is Preact behind its React compatibility layer: the build resolves `react`,
// `react-dom` and the JSX runtime to it, and `react-dom/client` to this module, which every entry
// imports before it draws anything (scripts/view-library.mjs).
export { hydrateRoot } from 'preact/compat/client';

/** The part of React's root that the app uses. */
export interface Root {
  render(children: ComponentChild): void;
  unmount(): void;
}

/**
 * A root as React makes it: what the container shows (the launch screen) stays there while the
 * first screen is built, which may read it, and is replaced once that screen is in. Preact's own
 * root empties the container first, or would reuse its elements for the app's. Preact draws into
 * a container that looks empty to it and whose insertions go to the real one.
 */
export function createRoot(container: Element): Root {
  let shown: ChildNode[] = [...container.childNodes];
  const parent = {
    nodeType: container.nodeType,
    namespaceURI: container.namespaceURI,
    parentNode: container.parentNode,
    firstChild: null,
    childNodes: [],
    contains: (node: Node | null) => container.contains(node),
    insertBefore: (node: Node, before: Node | null) => container.insertBefore(node, before),
    appendChild: (node: Node) => container.appendChild(node),
    removeChild: (node: Node) => container.removeChild(node),
  } as unknown as ContainerNode;
  return {
    render(children) {
      render(children, parent);
      for (const node of shown) node.remove();
      shown = [];
    },
    unmount: () => render(null, parent),
  };
}

/**
 * A function component gets the `ref` it is given as a prop, as in React 19; Preact would point it
 * at the component's instance instead. Class components, `memo` and `forwardRef` (which carry
 * `isReactComponent`) keep their own handling of refs.
 */
export function refAsProp(vnode: { type: unknown; props: object; ref?: unknown }): void {
  const type = vnode.type;
  if (vnode.ref == null || typeof type !== 'function') return;
  if ((type.prototype as { isReactComponent?: unknown } | undefined)?.isReactComponent) return;
  (vnode.props as { ref?: unknown }).ref = vnode.ref;
  vnode.ref = null;
}

const next = options.vnode;
options.vnode = (vnode) => {
  refAsProp(vnode);
  next?.(vnode);
};
