import { options } from 'preact';

// The view library is Preact behind its React compatibility layer: the build resolves `react`,
// `react-dom` and the JSX runtime to it, and `react-dom/client` to this module, which every entry
// imports before it draws anything (scripts/view-library.ts).
export { createRoot, hydrateRoot } from 'preact/compat/client';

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
