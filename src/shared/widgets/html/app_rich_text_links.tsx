import { Text, type TextStyle, View } from 'react-native';

import { useAppTheme } from '../../styles/app_theme';
import { AppCheckbox } from '../selection/app_checkbox';
import { buildRichTextPieces } from './rich_text_spans';

interface AppRichTextLink {
  /** Without braces. */
  key: string;
  label: string;
  onTap: () => void;
}

export interface AppRichTextLinksProps {
  /** A sentence with placeholders, each a key between braces. */
  text: string;
  links: readonly AppRichTextLink[];
  style: TextStyle;
  linkStyle: TextStyle;
  textAlign?: 'left' | 'center';
  /** When given, a check box stands in front of the text. */
  checkboxValue?: boolean;
  onCheckboxChanged?: (value: boolean) => void;
}

/** A translated sentence whose placeholders are tappable links. */
export function AppRichTextLinks({
  text,
  links,
  style,
  linkStyle,
  textAlign = 'left',
  checkboxValue,
  onCheckboxChanged,
}: AppRichTextLinksProps) {
  const { units } = useAppTheme();
  const pieces = buildRichTextPieces(
    text,
    links.map((link) => ({ key: link.key, value: link.label })),
  );
  const paragraph = (
    <Text allowFontScaling={false} style={[style, { textAlign }]}>
      {pieces.map((piece, i) => {
        if (piece.type === 'text') return piece.text;
        // Piece n of a link belongs to link n of the list, even when an earlier one is missing.
        const link = links[piece.index];
        return (
          <Text
            key={i}
            accessibilityRole="link"
            suppressHighlighting
            onPress={link?.onTap}
            style={linkStyle}
          >
            {piece.text}
          </Text>
        );
      })}
    </Text>
  );
  if (checkboxValue === undefined) return paragraph;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <AppCheckbox value={checkboxValue} onChanged={onCheckboxChanged} />
      <View style={{ flex: 1, marginLeft: units.w(8) }}>{paragraph}</View>
    </View>
  );
}
