import type { ReactNode } from 'react';
import { Image, type StyleProp, View, type ViewStyle } from 'react-native';

import type { AppColor } from '../../styles/app_color';
import { AppText } from '../../styles/app_text';
import type { AppTextStyleName } from '../../styles/app_text_styles';
import { useAppTheme } from '../../styles/app_theme';
import { AppGlyph, type AppGlyphName } from '../menu/app_glyph';

/** A glyph in the disabled colour, or a bundled picture; the size in design units. */
type EmptyStatePicture =
  | { readonly glyph: AppGlyphName; readonly size: number }
  | { readonly image: number; readonly size: number; readonly contain?: boolean };

interface EmptyLine {
  readonly text: string;
  readonly variant?: AppTextStyleName;
  readonly color?: AppColor;
  /** Design units above the line. */
  readonly gap?: number;
  /** Centred unless told otherwise; a line that fits is centred by the column either way. */
  readonly centred?: boolean;
  /** Design units kept free on either side. */
  readonly inset?: number;
}

export interface EmptyStateProps {
  readonly testID: string;
  readonly picture: EmptyStatePicture;
  /** Subheader S in the primary colour, 16 below the picture, unless told otherwise. */
  readonly title?: EmptyLine;
  /** Body XS in the secondary colour, 8 below what is above it, unless told otherwise. */
  readonly text?: EmptyLine;
  /** The column's frame: padding, flex, background. */
  readonly style?: StyleProp<ViewStyle>;
  /** Below the text, such as an action. */
  readonly children?: ReactNode;
}

function Line({
  line,
  variant,
  color,
  gap,
}: {
  readonly line: EmptyLine;
  readonly variant: AppTextStyleName;
  readonly color: AppColor;
  readonly gap: number;
}) {
  const { units } = useAppTheme();
  return (
    <AppText
      variant={line.variant ?? variant}
      color={line.color ?? color}
      style={[
        { marginTop: units.h(line.gap ?? gap) },
        line.inset === undefined ? null : { marginHorizontal: units.w(line.inset) },
        line.centred === false ? null : { textAlign: 'center' },
      ]}
    >
      {line.text}
    </AppText>
  );
}

/** What a tab or list shows with nothing in it: a picture, a title and a line of text. */
export function EmptyState({ testID, picture, title, text, style, children }: EmptyStateProps) {
  const { colors, units } = useAppTheme();
  return (
    <View testID={testID} style={[{ alignItems: 'center' }, style]}>
      {'glyph' in picture ? (
        <AppGlyph
          name={picture.glyph}
          size={units.sp(picture.size)}
          color={colors.content.disabled}
        />
      ) : (
        <Image
          source={picture.image}
          style={{ width: units.r(picture.size), height: units.r(picture.size) }}
          resizeMode={picture.contain === true ? 'contain' : undefined}
        />
      )}
      {title !== undefined ? (
        <Line line={title} variant="subHeaderS" color={colors.content.primary} gap={16} />
      ) : null}
      {text !== undefined ? (
        <Line line={text} variant="bodyXS" color={colors.content.secondary} gap={8} />
      ) : null}
      {children}
    </View>
  );
}
