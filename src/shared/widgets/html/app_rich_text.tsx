import { Text, type TextStyle } from 'react-native';

import { buildRichTextPieces } from './rich_text_spans';

interface AppRichTextItem {
  /** Without braces. */
  key: string;
  value: string;
}

export interface AppRichTextProps {
  /** A sentence with placeholders, each a key between braces. */
  text: string;
  items: readonly AppRichTextItem[];
  style: TextStyle;
  highlightStyle: TextStyle;
}

/** A translated sentence with its placeholders filled by highlighted values. */
export function AppRichText({ text, items, style, highlightStyle }: AppRichTextProps) {
  const pieces = buildRichTextPieces(text, items);
  return (
    <Text allowFontScaling={false} style={[style, { textAlign: 'left' }]}>
      {pieces.map((piece, i) =>
        piece.type === 'text' ? (
          piece.text
        ) : (
          <Text key={i} style={highlightStyle}>
            {piece.text}
          </Text>
        ),
      )}
    </Text>
  );
}
