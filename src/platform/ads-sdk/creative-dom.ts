import type { CssDeclarations } from './native-ad-style';
import type { Creative } from './ad-creatives';

/** An element with styles, attributes (an undefined one is left out) and children, built with the given document. */
export function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: CssDeclarations = {},
  children: readonly (Node | string)[] = [],
  attributes: Readonly<Record<string, string | undefined>> = {},
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  for (const [property, value] of Object.entries(style)) node.style.setProperty(property, value);
  for (const [name, value] of Object.entries(attributes)) if (value !== undefined) node.setAttribute(name, value);
  node.append(...children);
  return node;
}

/** The "Test ad" badge every test creative carries, with the personalisation the request asked for. */
export function testAdBadge(doc: Document, creative: Creative, style: CssDeclarations = {}): HTMLElement {
  const text = creative.nonPersonalized ? 'Test ad · non-personalised' : 'Test ad · personalised';
  return element(
    doc,
    'span',
    {
      'font-size': '10px',
      'line-height': '14px',
      padding: '0 4px',
      color: '#fff',
      'background-color': 'rgba(0, 0, 0, 0.6)',
      'border-radius': '2px',
      'white-space': 'nowrap',
      ...style,
    },
    [text],
  );
}

/** Marks a creative's root so that tests and tools can tell what was requested. */
export function markCreative(root: HTMLElement, creative: Creative): void {
  root.dataset.testAd = creative.kind;
  root.dataset.nonPersonalized = String(creative.nonPersonalized);
}

/** A picture filling its box, cropped to cover it. */
export function coverPicture(doc: Document, creative: Creative, style: CssDeclarations = {}): HTMLImageElement {
  const img = element(doc, 'img', { display: 'block', width: '100%', height: '100%', 'object-fit': 'cover', ...style });
  img.alt = creative.headline;
  img.src = creative.imageUrl;
  img.draggable = false;
  return img;
}
