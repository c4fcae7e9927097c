import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { AppColor } from '@/shared/styles/app_color';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppGlyph, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';

/** A filled circle with a glyph in its middle; sizes in design units. */
export function GlyphCircle({
  diameter,
  fill,
  glyph,
  glyphSize,
  glyphColor,
  children,
}: {
  readonly diameter: number;
  readonly fill: AppColor;
  readonly glyph: AppGlyphName;
  readonly glyphSize: number;
  readonly glyphColor: AppColor;
  /** Laid over the circle, such as a badge dot. */
  readonly children?: ReactNode;
}) {
  const { units } = useAppTheme();
  return (
    <View
      style={{
        width: units.r(diameter),
        height: units.r(diameter),
        borderRadius: units.r(diameter / 2),
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: fill,
      }}
    >
      <AppGlyph name={glyph} size={units.sp(glyphSize)} color={glyphColor} />
      {children}
    </View>
  );
}
