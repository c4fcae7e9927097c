import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';

export interface PostImageLayoutProps {
  count: number;
  /** One tile; `style` sizes and rounds it. */
  renderTile: (index: number, style: ViewStyle) => ReactNode;
  /** Over the fourth tile when there are more than four: `extra` is how many more. */
  renderVeil: (extra: number) => ReactNode;
}

/**
 * The picture layouts of a post: one wide, two side by side, one beside two, or a block of
 * four; pictures after the fourth are counted on a veil over it.
 */
export function PostImageLayout({ count, renderTile, renderVeil }: PostImageLayoutProps) {
  const { units } = useAppTheme();
  const r = units.r(8);
  const gap = units.w(4);
  const tile = (index: number, style: ViewStyle) => (
    <View key={index} style={[{ overflow: 'hidden', flex: 1 }, style]}>
      {renderTile(index, { width: '100%', height: '100%' })}
      {index === 3 && count > 4 ? renderVeil(count - 4) : null}
    </View>
  );
  if (count <= 0) return null;
  if (count === 1) {
    return (
      <View style={{ width: '100%', aspectRatio: 16 / 9 }}>{tile(0, { borderRadius: r })}</View>
    );
  }
  if (count === 2) {
    return (
      <View style={{ flexDirection: 'row', height: units.h(180), gap }}>
        {tile(0, { borderTopLeftRadius: r, borderBottomLeftRadius: r })}
        {tile(1, { borderTopRightRadius: r, borderBottomRightRadius: r })}
      </View>
    );
  }
  if (count === 3) {
    return (
      <View style={{ flexDirection: 'row', height: units.h(220), gap }}>
        {tile(0, { borderTopLeftRadius: r, borderBottomLeftRadius: r })}
        <View style={{ flex: 1, gap }}>
          {tile(1, { borderTopRightRadius: r })}
          {tile(2, { borderBottomRightRadius: r })}
        </View>
      </View>
    );
  }
  return (
    <View style={{ gap }}>
      <View style={{ flexDirection: 'row', height: units.h(120), gap }}>
        {tile(0, { borderTopLeftRadius: r })}
        {tile(1, { borderTopRightRadius: r })}
      </View>
      <View style={{ flexDirection: 'row', height: units.h(120), gap }}>
        {tile(2, { borderBottomLeftRadius: r })}
        {tile(3, { borderBottomRightRadius: r })}
      </View>
    </View>
  );
}
