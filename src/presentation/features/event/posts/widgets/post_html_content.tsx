import { useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppHtmlView } from '@/shared/widgets/html/app_html_view';
import { wholeLineCut } from './whole_line_cut';

/** Design height of a collapsed body. */
const POST_BODY_COLLAPSED_HEIGHT = 72;

export interface PostHtmlContentProps {
  html: string;
  /** The full body, never collapsed (the post's own page). */
  expanded: boolean;
  onReadMore?: () => void;
}

/**
 * A post's body through the shared sanitising HTML view; on a card a body taller than three
 * lines or so is cut to that height with a read-more link.
 */
export function PostHtmlContent({ html, expanded, onReadMore }: PostHtmlContentProps) {
  const { colors, units, textStyles } = useAppTheme();
  const limit = units.h(POST_BODY_COLLAPSED_HEIGHT);
  // Measured for one text: a new text is drawn in full and measured again.
  const [measured, setMeasured] = useState({ html, overflows: false, cut: limit });
  const overflows = measured.html === html && measured.overflows;
  const body = useRef<View>(null);

  const collapsed = overflows && !expanded;
  return (
    <View style={{ paddingHorizontal: units.w(16) }}>
      <View
        testID="post-html-body"
        style={collapsed ? { maxHeight: measured.cut, overflow: 'hidden' } : undefined}
      >
        <View
          ref={body}
          onLayout={(event) => {
            const next = Math.round(event.nativeEvent.layout.height) > Math.round(limit);
            // The cut ends under a whole line, never through one.
            const cut = next ? wholeLineCut(body.current, limit) : limit;
            setMeasured((current) =>
              current.html === html && current.overflows === next && current.cut === cut
                ? current
                : { html, overflows: next, cut },
            );
          }}
        >
          <AppHtmlView html={html} />
        </View>
      </View>
      {collapsed && onReadMore ? (
        <Pressable onPress={onReadMore} hitSlop={8} style={{ marginTop: units.h(4) }}>
          <AppText style={[textStyles.subHeaderXXS, { color: colors.content.secondary }]}>
            {tr('event.detail.posts.readMore')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}
