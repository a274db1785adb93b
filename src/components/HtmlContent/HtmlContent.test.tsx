/*
 * Renders HTML through HtmlContent and inspects the resulting tree: which text is present, which
 * styles it ended up with and what a link press does. The first groups use the one-piece view, and
 * the later ones cut a page with useHtmlBlocks under a provider and draw it block by block. The
 * tests of the look go through renderInApp, which supplies the reading choices and settings the
 * theme depends on. Address opening is mocked for the whole file, so link tests look at the
 * recorded calls.
 */
import type { CustomBlockRenderer } from '@native-html/render';
import { HTMLContentModel, HTMLElementModel } from '@native-html/render';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { openAddress } from '@/platform/linking';
import { readingChosen } from '@/store';
import { renderInApp } from '@/testing/renderInApp';
import { contrastRatio } from '@/util/colors';
import { log } from '@/util/log';

import { HtmlContent, useHtmlBlocks } from './HtmlContent';
import { postBodyTagsStyles } from './htmlStyles';
import { audioBoxIgnoredTags, defaultIgnoredTags } from './ignoredTags';

// Jest hoists this above the imports, so the view already gets the mock when it loads.
jest.mock('@/platform/linking', () => ({ openAddress: jest.fn(() => Promise.resolve(true)) }));

/**
 * Flattening an absent style gives undefined; the empty object lets callers read a property
 * without a check.
 */
const flat = (style: unknown): Record<string, unknown> => StyleSheet.flatten(style as never) ?? {};

type Rendered = { props: { style?: unknown }; parent: Rendered | null };
/**
 * Starts with the node itself and climbs to the root, since display none on a wrapper hides the
 * text without showing in the text's own style.
 */
const hasHiddenAncestor = (node: Rendered | null): boolean =>
  node !== null && (flat(node.props.style).display === 'none' || hasHiddenAncestor(node.parent));

describe('ignored tags', () => {
  // void elements hold no content: what follows them is the page's own text
  const voidTags = ['embed', 'input'];
  // For a void tag the text sits in the title attribute, so the query checks that it is not drawn,
  // while the paragraph after the tag must survive.
  const htmlWith = (tag: string) =>
    voidTags.includes(tag)
      ? `<p>before</p><${tag} title="inside ${tag}"><p>after</p>`
      : `<p>before</p><${tag}>inside ${tag}</${tag}><p>after</p>`;

  // The cases come from the set itself, so a tag added there is tested without a change here.
  // Wrapping it in an array passes it as the single argument.
  test.each(defaultIgnoredTags.map(tag => [tag]))('<%s> and its content are left out', tag => {
    render(<HtmlContent html={htmlWith(tag)} />);
    expect(screen.queryByText(`inside ${tag}`, { exact: false })).toBeNull();
    expect(screen.getByText('before')).toBeTruthy();
    expect(screen.getByText('after')).toBeTruthy();
  });

  test('the audio box set keeps audio and drops the text tags around it', () => {
    expect(audioBoxIgnoredTags).not.toContain('audio');
    expect(audioBoxIgnoredTags).toEqual(expect.arrayContaining(['p', 'h1', 'h2', 'ul', 'li', 'a']));
    // the default set is untouched by it
    expect(defaultIgnoredTags).toContain('audio');
    expect(defaultIgnoredTags).not.toContain('p');
  });

  test('a script is never drawn, next to ignored tags or not', () => {
    render(<HtmlContent html="<p>text</p><script>var secret = 1;</script><audio>a</audio><p>end</p>" />);
    expect(screen.queryByText('var secret', { exact: false })).toBeNull();
    expect(screen.getByText('end')).toBeTruthy();
  });
});

describe('styles', () => {
  test('gallery items are not displayed, other list items are', () => {
    render(
      <HtmlContent
        html={'<ul><li class="blocks-gallery-item"><figure>hidden item</figure></li><li>shown item</li></ul>'}
      />,
    );
    // Hidden items are still in the tree, only with display none, so the query has to be told to
    // include them.
    const hidden = { includeHiddenElements: true };
    expect(hasHiddenAncestor(screen.getByText('hidden item', hidden))).toBe(true);
    expect(hasHiddenAncestor(screen.getByText('shown item', hidden))).toBe(false);
  });

  test('inline height and width are ignored, other inline styles kept', () => {
    render(
      <HtmlContent html={'<div style="width:50px;height:12px;background-color:red"><p>box</p></div>'} />,
    );
    const styled = screen.UNSAFE_root.findAll(node => flat(node.props.style).backgroundColor === 'red');
    // Without this check the loop below would pass on an empty list. A match also proves that the
    // inline background survived while the sizes were dropped.
    expect(styled.length).toBeGreaterThan(0);
    for (const node of styled) {
      expect(flat(node.props.style)).not.toHaveProperty('width');
      expect(flat(node.props.style)).not.toHaveProperty('height');
    }
  });

  test('tag styles given by a view are laid over the base look', () => {
    render(<HtmlContent html="<p>styled</p>" tagsStyles={{ p: { color: '#123456' } }} />);
    expect(flat(screen.getByText('styled').props.style).color).toBe('#123456');
  });
});

describe('pictures', () => {
  // With a column of 300, a 2000 by 1000 picture is shown at 300, and its height becomes 300 *
  // 1000 / 2000 = 150. A 200 by 100 picture already fits and is not enlarged.
  test.each([
    ['wider than the column', '2000', '1000', { width: 300, height: 150 }],
    ['narrower than the column', '200', '100', { width: 200, height: 100 }],
  ])('a picture %s is drawn at once in its final box', (_, width, height, box) => {
    render(
      <HtmlContent
        maxWidth={300}
        html={`<img src="https://x.test/a.png" width="${width}" height="${height}">`}
      />,
    );
    // The test id is on the centring row; the picture that carries the box is its first child.
    const picture = screen.getByTestId('html-img').children[0] as unknown as { props: { style: unknown } };
    expect(flat(picture.props.style)).toMatchObject(box);
  });

  // Both attributes must be plain numbers: "50%" is refused, so the valid height of 20 beside it
  // is not used either.
  test.each([
    ['no size', ''],
    ['a size in percent', 'width="50%" height="20"'],
  ])('a picture with %s is measured by the library', async (_, attributes) => {
    render(<HtmlContent maxWidth={300} html={`<img src="https://x.test/a.png" ${attributes}>`} />);
    expect(await screen.findByTestId('img')).toBeTruthy();
    expect(screen.queryByTestId('html-img')).toBeNull();
  });
});

describe('links', () => {
  // Recorded calls outlive a test, so without clearing, the refused links would fail on the calls
  // of the opened ones. Clearing keeps the mocked result.
  beforeEach(() => jest.mocked(openAddress).mockClear());

  // The second JavaScript case differs only in its capitals: the scheme has to be matched without
  // regard to case.
  test.each([
    ['https://example.org/a', true],
    ['http://example.org/a', true],
    ['mailto:desk@example.org', true],
    ['tel:+84123', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/hosts', false],
  ])('pressing %s hands it to the system: %s', (href, opened) => {
    const lines: unknown[][] = [];
    const previous = log.setSink((...parts) => lines.push(parts));
    render(<HtmlContent html={`<p><a href="${href}">the link</a></p>`} />);
    fireEvent.press(screen.getByText('the link'));
    // Restored before the expectations, so a failing one does not leave later tests logging into
    // this array.
    log.setSink(previous);
    if (opened) {
      expect(openAddress).toHaveBeenCalledWith(href);
    } else {
      expect(openAddress).not.toHaveBeenCalled();
      expect(lines.flat().join(' ')).toContain('link ignored');
    }
  });
});

describe('custom renderers', () => {
  test('a tag given a model and a renderer is drawn by it with its attributes', () => {
    // The renderer reads the attribute from the parsed node, which shows that src gets through the
    // engine to custom renderers.
    const Frame: CustomBlockRenderer = ({ tnode }) => <Text>frame of {tnode.attributes.src}</Text>;
    render(
      <HtmlContent
        html={'<p>above</p><iframe src="https://player.test/v/1"></iframe>'}
        renderers={{ iframe: Frame }}
        customHTMLElementModels={{
          iframe: HTMLElementModel.fromCustomModel({
            tagName: 'iframe',
            contentModel: HTMLContentModel.block,
          }),
        }}
      />,
    );
    expect(screen.getByText('frame of https://player.test/v/1')).toBeTruthy();
  });
});

describe('a page drawn block by block', () => {
  // A component of its own, because useHtmlBlocks takes the engine from the provider above it.
  // Without `only`, slice runs to the end and draws the whole page.
  function Blocks({ html, only }: { html: string; only?: number }) {
    const blocks = useHtmlBlocks(html);
    return (
      <>
        {blocks.slice(0, only).map((block, index) => (
          <HtmlContent.Block key={index} block={block} />
        ))}
      </>
    );
  }

  test('shows what the whole page shows, with the provider settings', () => {
    // Mixes the kinds of top-level content: paragraphs, a loose run of text with an inline tag, an
    // ignored tag and a hidden gallery item.
    const html =
      '<p>one</p>loose <b>text</b><audio>no</audio><p class="blocks-gallery-item">gone</p><p>two</p>';
    render(
      <HtmlContent.Provider tagsStyles={{ p: { color: '#00ff00' } }}>
        <Blocks html={html} />
      </HtmlContent.Provider>,
    );
    expect(flat(screen.getByText('one').props.style).color).toBe('#00ff00');
    expect(screen.getByText('loose', { exact: false })).toBeTruthy();
    expect(screen.queryByText('no')).toBeNull();
    expect(hasHiddenAncestor(screen.getByText('gone', { includeHiddenElements: true }))).toBe(true);
    expect(screen.getByText('two')).toBeTruthy();
  });

  test('blocks not drawn yet are not in the tree', () => {
    render(
      <HtmlContent.Provider>
        <Blocks html="<p>first</p><p>second</p><p>third</p>" only={2} />
      </HtmlContent.Provider>,
    );
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('third')).toBeNull();
  });
});

describe('the look', () => {
  const html =
    '<p>body <a href="https://x.test">link</a></p><blockquote>quoted</blockquote>' +
    '<pre>code</pre><p style="color:#000000;background-color:#ffffff">inked</p>';
  // The contrast below is measured against this literal, which does not follow a change of the
  // theme's colours.
  const page = '#121212';

  function Blocks({ html: source, seen }: { html: string; seen: unknown[] }) {
    const blocks = useHtmlBlocks(source);
    // Keeps the array of each render; comparing identities later tells whether the page was parsed
    // again.
    seen.push(blocks);
    return (
      <>
        {blocks.map((block, index) => (
          <HtmlContent.Block key={index} block={block} />
        ))}
      </>
    );
  }

  test('the dark look reaches body, links, quotes and code, and drops the inline colours written for white', () => {
    renderInApp(<HtmlContent html={html} tagsStyles={postBodyTagsStyles} />, { reading: { scheme: 'dark' } });
    for (const text of ['body', 'link', 'quoted', 'code', 'inked']) {
      const { color } = flat(screen.getByText(text, { exact: false }).props.style);
      // A ratio of 4.5 is the WCAG AA minimum for normal text. The inline black of "inked" would
      // reach only about 1.1 on this ground. Comparing pairs makes a failure name the text.
      expect([text, contrastRatio(color, page)! >= 4.5]).toEqual([text, true]);
    }
    expect(flat(screen.getByText('link').props.style).color).toBe('#7AB8FF');
  });

  test('the light look keeps the inline colours', () => {
    renderInApp(<HtmlContent html={html} />, { reading: { scheme: 'light' } });
    expect(flat(screen.getByText('inked').props.style).color).toBe('#000000');
  });

  test('a new text size restyles the body at once; the same look parses the page once', async () => {
    const seen: unknown[] = [];
    const ui = () => (
      <HtmlContent.Provider tagsStyles={postBodyTagsStyles}>
        <Blocks html="<p>first</p><p>second</p>" seen={seen} />
      </HtmlContent.Provider>
    );
    const { app, rerender } = renderInApp(ui());
    const before = flat(screen.getByText('first').props.style).fontSize as number;
    // ui() builds new elements, so React cannot skip the render, yet the options keep their
    // identity and the engine stays the same.
    rerender(ui());
    // Proves that the blocks were rendered again; otherwise the single identity below would show
    // nothing.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);

    // a reader changes the text size a while after the page is drawn, not within a frame of it
    await new Promise(resolve => setTimeout(resolve, 50));
    act(() => {
      app.dispatch(readingChosen({ textSize: 'extraLarge' }));
    });
    // The size grows by the factor 1.3, so 14 would become 18.2; the close comparison absorbs
    // floating-point error.
    expect(flat(screen.getByText('first').props.style).fontSize).toBeCloseTo(before * 1.3);
    // The new look makes a new engine, and blocks are kept per engine, so exactly one more parse
    // is expected.
    expect(new Set(seen).size).toBe(2);
  });

  // Left to right sets no alignment at all, hence undefined rather than 'left'; only right-to-left
  // layout adds the property.
  test.each([
    ['left to right', false, undefined],
    ['right to left', true, 'right'],
  ])('%s, the post body is aligned where the reading starts', (_, rtl, align) => {
    renderInApp(<HtmlContent html="<p>aligned</p>" tagsStyles={postBodyTagsStyles} />, {
      settings: { general: { is_rtl: rtl } },
    });
    expect(flat(screen.getByText('aligned').props.style).textAlign).toBe(align);
  });
});
