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

/** The keys React names from the key code when a browser says "Unidentified" (WebKitGTK's Tab, say). */
const keysByCode: Readonly<Record<number, string>> = {
  8: 'Backspace',
  9: 'Tab',
  12: 'Clear',
  13: 'Enter',
  16: 'Shift',
  17: 'Control',
  18: 'Alt',
  19: 'Pause',
  20: 'CapsLock',
  27: 'Escape',
  32: ' ',
  33: 'PageUp',
  34: 'PageDown',
  35: 'End',
  36: 'Home',
  37: 'ArrowLeft',
  38: 'ArrowUp',
  39: 'ArrowRight',
  40: 'ArrowDown',
  45: 'Insert',
  46: 'Delete',
  144: 'NumLock',
  145: 'ScrollLock',
  224: 'Meta',
  ...Object.fromEntries(Array.from({ length: 12 }, (_, i) => [112 + i, `F${i + 1}`])),
};

/**
 * A key event's `key` as React's handlers read it: a browser's "Unidentified" is named from the
 * key code where it can be, as React's own key events do. Other events are left as they are.
 */
export function namedKey<E extends object>(event: E): E {
  const { key: given, keyCode } = event as { key?: unknown; keyCode?: unknown };
  if (given !== 'Unidentified' || typeof keyCode !== 'number') return event;
  const key = keysByCode[keyCode];
  if (key !== undefined) Object.defineProperty(event, 'key', { value: key });
  return event;
}

const nextVNode = options.vnode;
options.vnode = (vnode) => {
  refAsProp(vnode);
  nextVNode?.(vnode);
};

const nextEvent = options.event;
options.event = (event) => namedKey(nextEvent ? nextEvent(event) : event);
