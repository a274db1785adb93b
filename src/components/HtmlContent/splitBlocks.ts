import { Document, Element, isDomElement, isDomText } from '@native-html/render';

type Node = Element['children'][number];

/** Tells whether an element lays out as a block of its own (paragraph, figure, list, frame). */
export type IsBlockTag = (tagName: string) => boolean;

const isBlank = (node: Node) => isDomText(node) && node.data.trim() === '';

function asDocument(nodes: Node[]): Document {
  const body = new Element('body', {}, nodes);
  nodes.forEach((node, index) => {
    node.parent = body;
    node.prev = nodes[index - 1] ?? null;
    node.next = nodes[index + 1] ?? null;
  });
  const document = new Document([body]);
  body.parent = document;
  return document;
}

/** The nodes a parsed page shows: the children of its body, or of the document itself. */
function topLevelNodes(document: Document | Element): Node[] {
  const body = document.children.find(
    (child): child is Element => isDomElement(child) && child.tagName === 'body',
  );
  return [...(body ?? document).children];
}

/**
 * Cuts a parsed page into its top-level blocks, each a document of its own, so that a long post
 * can be drawn block by block. Text and inline elements that stand between blocks stay together in
 * one block; blank text between blocks is dropped.
 */
export function splitBlocks(document: Document | Element, isBlockTag: IsBlockTag): Document[] {
  const blocks: Document[] = [];
  let inline: Node[] = [];
  const flushInline = () => {
    if (inline.some(node => !isBlank(node))) blocks.push(asDocument(inline));
    inline = [];
  };
  for (const node of topLevelNodes(document)) {
    if (isDomElement(node) && isBlockTag(node.tagName)) {
      flushInline();
      blocks.push(asDocument([node]));
    } else {
      inline.push(node);
    }
  }
  flushInline();
  return blocks;
}
