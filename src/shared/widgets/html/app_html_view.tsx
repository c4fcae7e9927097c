import { type Ref, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import RenderHtml, {
  type CustomBlockRenderer,
  defaultSystemFonts,
  type MixedStyleRecord,
} from 'react-native-render-html';

import { APP_FONT_SOURCES } from '../../styles/app_fonts';
import { useAppTheme, type AppTheme } from '../../styles/app_theme';
import { FullWidthImage } from './full_width_image';
import { sanitizeHtml } from './html_sanitizer';
import { openHtmlLink } from './open_html_link';
import { preprocessHtml } from './preprocess_html';

interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface AppHtmlViewProps {
  html: string;
  /** Padding of the body; none: 0 on every side. */
  padding?: EdgePadding;
  /** On the view around the content, so the caller can measure what was drawn. */
  contentKey?: Ref<View>;
  /** Styles laid over the shared ones, tag by tag. */
  styleOverrides?: MixedStyleRecord;
  /** Replaces opening a tapped link. */
  onLinkPress?: (href: string) => void;
}

const SYSTEM_FONTS = [...defaultSystemFonts, ...Object.keys(APP_FONT_SOURCES)];

function tagStyles(
  { colors, units, textStyles }: AppTheme,
  padding?: EdgePadding,
): MixedStyleRecord {
  const heading = (style: 'headerL' | 'headerM' | 'headerS' | 'subHeaderS' | 'subHeaderXS') => {
    const { fontFamily, fontWeight, fontSize } = textStyles[style];
    return { fontFamily, fontWeight, fontSize, color: colors.content.primary };
  };
  const bold = textStyles.headerXS;
  const body = textStyles.bodyXS;
  return {
    body: {
      margin: 0,
      paddingTop: padding?.top ?? 0,
      paddingRight: padding?.right ?? 0,
      paddingBottom: padding?.bottom ?? 0,
      paddingLeft: padding?.left ?? 0,
      fontFamily: body.fontFamily,
      fontWeight: body.fontWeight,
      fontSize: body.fontSize,
      lineHeight: body.fontSize * 1.6,
      color: colors.content.primary,
    },
    p: { marginTop: 0, marginBottom: units.h(8) },
    h1: { ...heading('headerL'), marginTop: units.h(12), marginBottom: units.h(8) },
    h2: { ...heading('headerM'), marginTop: units.h(12), marginBottom: units.h(8) },
    h3: { ...heading('headerS'), marginTop: units.h(8), marginBottom: units.h(8) },
    h4: { ...heading('subHeaderS'), marginTop: units.h(8), marginBottom: units.h(8) },
    h5: { ...heading('subHeaderXS'), marginTop: units.h(8), marginBottom: units.h(4) },
    // Each weight of Inter is a family of its own, so bold text changes family.
    strong: { fontFamily: bold.fontFamily, fontWeight: bold.fontWeight ?? '700' },
    b: { fontFamily: bold.fontFamily, fontWeight: bold.fontWeight ?? '700' },
    em: { fontStyle: 'italic' },
    i: { fontStyle: 'italic' },
    u: { textDecorationLine: 'underline' },
    s: { textDecorationLine: 'line-through' },
    del: { textDecorationLine: 'line-through' },
    strike: { textDecorationLine: 'line-through' },
    ol: { marginTop: units.h(4), marginBottom: units.h(8), paddingLeft: units.w(20) },
    ul: { marginTop: units.h(4), marginBottom: units.h(8), paddingLeft: units.w(20) },
    li: { marginBottom: units.h(4) },
    a: { color: colors.content.brand, textDecorationLine: 'underline' },
    div: { margin: 0, padding: 0 },
  };
}

const isWebAddress = (src: string) => src.startsWith('http://') || src.startsWith('https://');

/**
 * Rich text that organisers write in the platform's web editor (event information, post
 * bodies). The editor's lists are rewritten first, then everything that could run code or
 * pull in other pages is removed before the renderer sees it.
 */
export function AppHtmlView({
  html,
  padding,
  contentKey,
  styleOverrides,
  onLinkPress,
}: AppHtmlViewProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const contentWidth = Math.max(0, width - (padding?.left ?? 0) - (padding?.right ?? 0));
  const source = useMemo(() => ({ html: sanitizeHtml(preprocessHtml(html)) }), [html]);
  const tagsStyles = useMemo(() => {
    const shared = tagStyles(theme, padding);
    if (!styleOverrides) return shared;
    return Object.fromEntries(
      [...new Set([...Object.keys(shared), ...Object.keys(styleOverrides)])].map((tag) => [
        tag,
        { ...shared[tag], ...styleOverrides[tag] },
      ]),
    ) as MixedStyleRecord;
  }, [theme, padding, styleOverrides]);

  const renderers = useMemo(() => {
    const img: CustomBlockRenderer = ({ TDefaultRenderer, tnode, ...props }) => {
      const src = tnode.attributes.src ?? '';
      if (!isWebAddress(src)) return <TDefaultRenderer tnode={tnode} {...props} />;
      return <FullWidthImage src={src} alt={tnode.attributes.alt} width={contentWidth} />;
    };
    return { img };
  }, [contentWidth]);

  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) =>
          onLinkPress ? onLinkPress(href) : void openHtmlLink(href),
      },
    }),
    [onLinkPress],
  );

  return (
    <View ref={contentKey} collapsable={false}>
      <RenderHtml
        source={source}
        contentWidth={contentWidth}
        tagsStyles={tagsStyles}
        systemFonts={SYSTEM_FONTS}
        renderers={renderers}
        renderersProps={renderersProps}
        defaultTextProps={{ allowFontScaling: false }}
      />
    </View>
  );
}

/** The editor's HTML as the renderer should see it (lists rewritten); pure. */
AppHtmlView.preprocessHtml = preprocessHtml;
