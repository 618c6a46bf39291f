// The HTML renderer of the reading screens: a post's excerpt and content halves, a notification's content
// and a comment, drawn as native text, pictures and embedded web views, never as HTML injected into the
// page. Scripts, event-handler attributes and styles beyond the few kept below have no way to run or apply.
//
// A post's own inline styles may colour and shape its text, never its boxes: only the properties of
// `keptInlineStyles` apply, so no padding, margin, border, size, position or transform of the content can
// make a block grow over the screen or catch taps outside its own text. Each block is clipped to the body's
// width as a last guard, so nothing it draws can reach over the header, the title or the comment bar.
//
// Styles are built from the reader's text size and palette, so a change of either redraws the blocks.
import { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHTML, {
  defaultFallbackFonts,
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  HTMLElementModel,
} from 'react-native-render-html';
import type {
  CustomBlockRenderer,
  MixedStyleDeclaration,
  MixedStyleRecord,
  RenderersProps,
  RenderHTMLProps,
} from 'react-native-render-html';

import type { UIState } from '../core/reducers';
import { contentLinkColor, shade } from '../core/palette';
import { useAppSelector } from '../core/store';
import { WebView } from '../platform/webView';
import { customFontFamily } from '../ui/KetoraText';
import { inAppAddress } from './safeLinks';
import { readingStrings } from './strings';

export type HtmlVariant = 'excerpt' | 'content' | 'notification' | 'comment';

type Props = {
  html: string;
  variant: HtmlVariant;
  // Called with the address of a tapped link, as the content gives it.
  onLink: (address: string | undefined) => void;
};

const DARK_GREY = 'darkgrey';

const ignoredStyles: ['width', 'height', 'maxWidth'] = ['width', 'height', 'maxWidth'];

// The inline properties a post keeps (camel-cased, as the renderer names them). Shorthands expand into
// their parts, and a shorthand with one part not kept (`font`, for one) is dropped as a whole.
export const keptInlineStyles = [
  'color',
  'fontStyle',
  'fontWeight',
  'textDecoration',
  'textDecorationLine',
  'textDecorationStyle',
  'textDecorationColor',
  'textAlign',
] as const;

// The renderer's type knows only long names, though it checks a shorthand's own name before expanding it.
const allowedStyles = [...keptInlineStyles] as NonNullable<RenderHTMLProps['allowedStyles']>;

// Elements that draw nothing and are not even parsed into the tree.
const ignoredDomTags = ['script', 'noscript', 'style', 'object', 'embed', 'form', 'input', 'button'];

const customHTMLElementModels = {
  // The gap that every line break of a content becomes.
  bl: HTMLElementModel.fromCustomModel({ tagName: 'bl', contentModel: HTMLContentModel.block }),
  // The author and age line under a comment.
  info: HTMLElementModel.fromCustomModel({ tagName: 'info', contentModel: HTMLContentModel.textual }),
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
};

// An embedded frame spans the window at 16 : 9, whatever size its attributes asked for. A frame whose
// address is not a web address draws nothing.
const IframeRenderer: CustomBlockRenderer = ({ tnode }) => {
  const { width } = useWindowDimensions();
  const address = inAppAddress(tnode.attributes.src);
  if (!address) return null;
  return (
    <WebView
      uri={address}
      title={readingStrings.embeddedContent}
      allowsFullscreenVideo
      testID="embedded-frame"
      style={[styles.frame, { width, height: (9 * width) / 16 }]}
    />
  );
};

const renderers = { iframe: IframeRenderer };

type DomElement = { name: string; attribs: Record<string, string> };

const dropSize = (element: DomElement) => {
  delete element.attribs.width;
  delete element.attribs.height;
};

// A picture is drawn in its own proportions, scaled to the block's width: the size its attributes claim
// could stretch it into a box of any height.
const dropPictureSize = {
  onElement(element: DomElement) {
    if (element.name === 'img') dropSize(element);
  },
};

// The frame's own size attributes never reach the drawing either.
const dropPictureAndFrameSize = {
  onElement(element: DomElement) {
    if (element.name === 'img' || element.name === 'iframe') dropSize(element);
  },
};

type BlockStyles = { base: MixedStyleDeclaration; tags: MixedStyleRecord };

function blockStyles(variant: HtmlVariant, UI: UIState, fontFamily: string): BlockStyles {
  const ratio = UI.textSizeRatio;
  const color = UI.textColor;
  if (variant === 'comment') {
    return {
      base: { fontSize: 18 * ratio, fontFamily, color },
      tags: { info: { fontSize: 12 * ratio, color: 'grey' }, p: { marginTop: 0, marginBottom: 0 } },
    };
  }
  const base: MixedStyleDeclaration = { fontSize: 20 * ratio, lineHeight: 29 * ratio, fontFamily, color };
  const link = contentLinkColor(UI.isDarkMode);
  if (variant === 'excerpt') return { base: { ...base, fontWeight: 'bold' }, tags: { a: { color: link } } };
  const tags: MixedStyleRecord = {
    // With the column's padding of 10 on either side, the picture's box spans the window from edge to edge.
    img: { marginLeft: -10, marginRight: -10 },
    i: { fontSize: 19 * ratio, fontFamily },
    em: {
      textAlign: 'center',
      fontSize: 16 * ratio,
      fontStyle: 'normal',
      lineHeight: 23.5 * ratio,
      fontFamily,
      color: shade(DARK_GREY, UI.isDarkMode),
    },
    a: { fontSize: 19 * ratio, fontFamily, color: link },
    bl: { height: 10 },
    blockquote:
      variant === 'content'
        ? {
            backgroundColor: UI.blockquoteColor,
            padding: 10,
            paddingLeft: 30,
            marginLeft: -10,
            marginRight: -10,
          }
        : { marginLeft: 50 },
  };
  return { base, tags };
}

function HtmlBlockImpl({ html, variant, onLink }: Props) {
  const UI = useAppSelector((state) => state.UI);
  const { width } = useWindowDimensions();
  const fontFamily = customFontFamily();
  const { base, tags } = useMemo(() => blockStyles(variant, UI, fontFamily), [variant, UI, fontFamily]);
  // The renderer strips quotes from family names and looks the bare name up; the web needs the quoted form
  // back (see `customFontFamily`), which the fallback table hands out for it.
  const fonts = useMemo(() => {
    const bare = fontFamily.replace(/["']/g, '');
    return {
      systemFonts: [...defaultSystemFonts, bare],
      fallbackFonts: { ...defaultFallbackFonts, [bare]: fontFamily } as typeof defaultFallbackFonts,
    };
  }, [fontFamily]);
  const maxWidth = variant === 'excerpt' || variant === 'comment' ? width - 20 : width;
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event: unknown, href: string) => onLink(href) } }),
    [onLink],
  );
  const source = useMemo(() => ({ html }), [html]);
  const withFrames = variant === 'content' || variant === 'notification';

  return (
    <View style={withFrames ? styles.windowClip : styles.clip} testID="html-block">
      <RenderHTML
        source={source}
        contentWidth={width}
        computeEmbeddedMaxWidth={() => maxWidth}
        allowedStyles={allowedStyles}
        ignoredStyles={ignoredStyles}
        ignoredDomTags={ignoredDomTags}
        customHTMLElementModels={customHTMLElementModels}
        renderers={renderers}
        renderersProps={renderersProps}
        domVisitors={withFrames ? dropPictureAndFrameSize : dropPictureSize}
        baseStyle={base}
        tagsStyles={tags}
        systemFonts={fonts.systemFonts}
        fallbackFonts={fonts.fallbackFonts}
      />
    </View>
  );
}

export const HtmlBlock = memo(HtmlBlockImpl);

const styles = StyleSheet.create({
  // A framed page without a background of its own shows on white, as it would in a browser, whatever the
  // reader's palette.
  frame: { marginLeft: -10, overflow: 'hidden', backgroundColor: 'white' },
  clip: { overflow: 'hidden' },
  // Content and notifications sit in a column padded 10 on either side, and their pictures, frames and
  // quotations reach the window's edges: the clip takes in that padding.
  windowClip: { overflow: 'hidden', marginHorizontal: -10, paddingHorizontal: 10 },
});
