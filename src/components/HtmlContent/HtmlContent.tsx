import type {
  CustomTagRendererRecord,
  Document,
  HTMLElementModelRecord,
  MixedStyleDeclaration,
  MixedStyleRecord,
  RenderersProps,
} from '@native-html/render';
import {
  HTMLContentModel,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  useAmbientTRenderEngine,
} from '@native-html/render';
import { createContext, useContext, useEffect, useMemo, useState, type PropsWithChildren } from 'react';
import { Dimensions } from 'react-native';

import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Config } from '@/config/Config';
import { routes } from '@/routes/opener';
import { useTheme, type Theme } from '@/theme';

import { HtmlImage } from './HtmlImage';
import {
  baseHtmlStyle,
  baseTagsStyles,
  hiddenClassesStyles,
  htmlEmSize,
  htmlSystemFonts,
  ignoredInlineStyles,
} from './htmlStyles';
import { defaultIgnoredTags } from './ignoredTags';
import { linkPressFor } from './linkPress';
import { splitBlocks } from './splitBlocks';

export type HtmlContentOptions = {
  /** Widest picture and widest other fixed-size content (frames); the window width by default. */
  maxWidth?: number;
  /**
   * Laid over the base look by tag (links, figures): a record, or a function of the look
   * (`postBodyTagsStyles`), which the view calls once per look.
   */
  tagsStyles?: MixedStyleRecord | ((theme: Theme) => MixedStyleRecord);
  /** Laid over the base look by class (gallery items hidden). */
  classesStyles?: MixedStyleRecord;
  baseStyle?: MixedStyleDeclaration;
  /** Renderers by tag name, laid over the picture renderer. */
  renderers?: CustomTagRendererRecord;
  /** Element models by tag name, for tags that custom renderers draw (`iframe`, `audio`). */
  customHTMLElementModels?: HTMLElementModelRecord;
  /** Replaces the default set of ignored tags; only the audio box does this. */
  ignoredTags?: readonly string[];
};

/**
 * The link presses of one provider. An answer of the site that comes after the provider has gone
 * (the reader left the post) opens nothing.
 */
function linkPresses(setBusy: (busy: boolean) => void) {
  let shown = true;
  const renderersProps: Partial<RenderersProps> = {
    a: {
      onPress: linkPressFor({
        dispatch: action => routes.dispatch(action),
        setBusy,
        isShown: () => shown,
      }),
    },
  };
  const shownWhile = () => {
    shown = true;
    return () => {
      shown = false;
    };
  };
  return { renderersProps, shownWhile };
}

const maxWidthContext = createContext<number | undefined>(undefined);

type EngineOptions = Pick<
  HtmlContentOptions,
  'tagsStyles' | 'classesStyles' | 'baseStyle' | 'ignoredTags' | 'customHTMLElementModels'
>;

/** The engine's configuration in a look: the look's text, colours and size, then the view's own. */
function engineConfig(theme: Theme, options: EngineOptions) {
  const own = typeof options.tagsStyles === 'function' ? options.tagsStyles(theme) : options.tagsStyles;
  const base = baseTagsStyles(theme);
  // a view's tag style is laid over the base one of its tag, property by property
  const tagsStyles: MixedStyleRecord = {
    ...base,
    ...Object.fromEntries(Object.entries(own ?? {}).map(([tag, style]) => [tag, { ...base[tag], ...style }])),
  };
  return {
    baseStyle: { ...baseHtmlStyle(theme), ...options.baseStyle },
    tagsStyles,
    classesStyles: { ...hiddenClassesStyles, ...options.classesStyles },
    ignoredDomTags: [...(options.ignoredTags ?? defaultIgnoredTags)],
    ignoredStyles: ignoredInlineStyles(theme),
    systemFonts: htmlSystemFonts(theme),
    emSize: htmlEmSize(theme),
    customHTMLElementModels: options.customHTMLElementModels ?? {},
  };
}

const embeddedMaxWidth = (contentWidth: number) => contentWidth;

/**
 * Holds one parsing engine and one set of renderers for the HTML blocks below it. The engine is
 * made anew only when the look changes (a text size, the dark theme) or an option does, so the
 * blocks below are parsed once per look; views pass options that keep their identity (module
 * constants, or records kept with the view).
 */
function HtmlProvider({ children, ...options }: PropsWithChildren<HtmlContentOptions>) {
  const theme = useTheme();
  const { tagsStyles, classesStyles, baseStyle, ignoredTags, customHTMLElementModels } = options;
  const engine = useMemo(
    () => engineConfig(theme, { tagsStyles, classesStyles, baseStyle, ignoredTags, customHTMLElementModels }),
    [theme, tagsStyles, classesStyles, baseStyle, ignoredTags, customHTMLElementModels],
  );
  const [renderers] = useState(() => ({ img: HtmlImage, ...options.renderers }));
  const maxWidth = options.maxWidth ?? Dimensions.get('window').width;
  // a press on a link of the site shows the overlay while the site is asked what it names
  const [opening, setOpening] = useState(false);
  const [links] = useState(() => linkPresses(setOpening));
  useEffect(() => links.shownWhile(), [links]);
  const renderersProps = links.renderersProps;
  return (
    <TRenderEngineProvider {...engine}>
      <RenderHTMLConfigProvider
        renderers={renderers}
        renderersProps={renderersProps}
        computeEmbeddedMaxWidth={embeddedMaxWidth}
      >
        <maxWidthContext.Provider value={maxWidth}>{children}</maxWidthContext.Provider>
        {opening ? <LoadingOverlay visible /> : null}
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

type Engine = ReturnType<typeof useAmbientTRenderEngine>;

/** The last page each engine cut, so that blocks parsed ahead are found again. */
const lastCut = new WeakMap<Engine, { html: string; blocks: Document[] }>();

function blocksOf(engine: Engine, html: string): Document[] {
  const cut = lastCut.get(engine);
  if (cut?.html === html) return cut.blocks;
  const models = engine.getHTMLElementsModels() as Record<
    string,
    { contentModel: HTMLContentModel } | undefined
  >;
  const isBlockTag = (tagName: string) => {
    const model = models[tagName]?.contentModel;
    return model === HTMLContentModel.block || model === HTMLContentModel.mixed;
  };
  const blocks = splitBlocks(engine.parseDocument(html), isBlockTag);
  lastCut.set(engine, { html, blocks });
  return blocks;
}

/** Parses HTML once and cuts it into its top-level blocks; use under `HtmlContent.Provider`. */
export function useHtmlBlocks(html: string): Document[] {
  const engine = useAmbientTRenderEngine();
  return useMemo(() => blocksOf(engine, html), [engine, html]);
}

/**
 * Parses ahead, in a task of its own once the current frame is drawn, so that `useHtmlBlocks`
 * under the same provider finds the blocks ready (a screen waiting for its requests uses this).
 */
export function usePrepareHtmlBlocks(html: string): void {
  const engine = useAmbientTRenderEngine();
  useEffect(() => {
    const timer = setTimeout(() => blocksOf(engine, html), 0);
    return () => clearTimeout(timer);
  }, [engine, html]);
}

function useSourceProps() {
  const maxWidth = useContext(maxWidthContext);
  return { contentWidth: maxWidth ?? Dimensions.get('window').width, baseUrl: Config.host };
}

/** One block of a page cut by `useHtmlBlocks`. */
function HtmlBlock({ block }: { block: Document }) {
  const { contentWidth, baseUrl } = useSourceProps();
  const source = useMemo(() => ({ dom: block, baseUrl }), [block, baseUrl]);
  return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
}

function HtmlSource({ html }: { html: string }) {
  const { contentWidth, baseUrl } = useSourceProps();
  const source = useMemo(() => ({ html, baseUrl }), [html, baseUrl]);
  return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
}

/**
 * The app's one HTML view: post bodies, the audio box, the home HTML block, pages and comments
 * all draw through it, so they share the ignored tags, the hidden gallery items, the ignored
 * inline sizes, the widest picture and the guarded link presses.
 */
export function HtmlContent({ html, ...options }: HtmlContentOptions & { html: string }) {
  return (
    <HtmlProvider {...options}>
      <HtmlSource html={html} />
    </HtmlProvider>
  );
}

HtmlContent.Provider = HtmlProvider;
HtmlContent.Block = HtmlBlock;
HtmlContent.Source = HtmlSource;
