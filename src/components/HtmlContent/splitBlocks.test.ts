/*
 * Checks how a parsed page is cut into top-level blocks, with the render engine itself as the
 * parser instead of hand-built nodes. HTML goes through `split`, and the table compares the blocks
 * as short texts such as `<p>a`. Two further tests look at the links between nodes and at drawing
 * one block alone.
 */
import { buildTREFromConfig, isDomElement, isDomText, type Document, type Node } from '@native-html/render';

import { splitBlocks } from './splitBlocks';

const engine = buildTREFromConfig({});
/**
 * `b` is not in the set, so the bold word counts as inline and has to stay with the text around
 * it.
 */
const blockTags = new Set(['p', 'figure', 'ul', 'h2', 'div', 'iframe']);

/** A block written back as a short text: tag names and text, enough to tell blocks apart. */
function describeNode(node: Node): string {
  if (isDomText(node)) return node.data.trim();
  if (isDomElement(node)) return `<${node.tagName}>${node.children.map(describeNode).join('')}`;
  return '';
}
/**
 * `splitBlocks` puts the nodes of a block under a new `body`, so this looks one level below the
 * document and leaves that wrapper out. The three nodes of `lead <b>bold</b> text` come out as
 * `lead <b>bold text`.
 */
const describeBlock = (block: Document) =>
  block.children
    .flatMap(body => (isDomElement(body) ? body.children : []))
    .map(describeNode)
    .join(' ');

const split = (html: string) => splitBlocks(engine.parseDocument(html), tag => blockTags.has(tag));

describe('splitBlocks', () => {
  test.each([
    ['one block per top-level block', '<p>a</p><p>b</p><figure>c</figure>', ['<p>a', '<p>b', '<figure>c']],
    ['blank text between blocks is dropped', '<p>a</p>\n\n  <p>b</p>\n', ['<p>a', '<p>b']],
    [
      'inline runs between blocks stay together',
      'lead <b>bold</b> text<p>x</p>tail',
      ['lead <b>bold text', '<p>x', 'tail'],
    ],
    ['nested blocks stay inside their parent', '<div><p>a</p><p>b</p></div>', ['<div><p>a<p>b']],
    ['a whole page with a body', '<html><body><h2>t</h2><p>a</p></body></html>', ['<h2>t', '<p>a']],
    ['nothing at all', '', []],
    ['only blanks', '  \n ', []],
  ])('%s', (_, html, expected) => {
    expect(split(html).map(describeBlock)).toEqual(expected);
  });

  test('each block is a document of its own whose nodes point at their new parent', () => {
    const [first, second] = split('<p>a</p><p>b</p>');
    for (const block of [first, second]) {
      const body = block!.children[0]!;
      expect(body.parent).toBe(block);
      expect(isDomElement(body) && body.children.every(child => child.parent === body)).toBe(true);
    }
    // The parser had linked this paragraph to the one after it. Alone in its block its `next` must
    // be null, or a walk along siblings would run on into the second block.
    const onlyChild = (first!.children[0] as { children: Node[] }).children[0]!;
    expect(onlyChild.next).toBeNull();
  });

  test('a block can be rendered as a document by the engine', () => {
    const [block] = split('<p>hello <em>there</em></p><p>b</p>');
    const tree = engine.buildTTreeFromDoc(block!);
    expect(tree.snapshot({ withStyles: false, withNodeIndex: false })).toContain('there');
    expect(tree.snapshot({ withStyles: false, withNodeIndex: false })).not.toContain('"b"');
  });
});
