import type { MarkupHandler } from './markup';

export type { MarkupHandler } from './markup';

/**
 * Reads HTML with the browser's own parser, as events. The parsed document is inert: it has no
 * window, so its scripts never run, its pictures are never fetched and it is never shown.
 */
export function readMarkup(html: string, handler: MarkupHandler): void {
  const root = new DOMParser().parseFromString(html, 'text/html');
  // Walked without recursion: the depth of the markup is the sender's to choose.
  let node: Node | null = root.firstChild;
  while (node) {
    if (node.nodeType === Node.ELEMENT_NODE) {
      const name = (node as Element).localName;
      handler.open(name);
      if (node.firstChild) {
        node = node.firstChild;
        continue;
      }
      handler.close(name);
    } else if (node.nodeType === Node.TEXT_NODE) {
      handler.text((node as Text).data);
    }
    while (!node.nextSibling) {
      const parent: Node | null = node.parentNode;
      if (!parent || parent === root) return;
      handler.close((parent as Element).localName);
      node = parent;
    }
    node = node.nextSibling;
  }
}
