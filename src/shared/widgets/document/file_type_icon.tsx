import { View } from 'react-native';

import { useAppTheme } from '../../styles/app_theme';
import { AppGlyph } from '../menu/app_glyph';
import { fileTypeAssetPath } from './file_type_asset';
import { FileTypeSvg } from './file_type_svg';

export interface FileTypeIconProps {
  /** The file type, such as "pdf"; any case. */
  type: string;
  /** Pixels, both sides. */
  size: number;
}

/** The square icon of a document by its file type; a generic file glyph for other types. */
export function FileTypeIcon({ type, size }: FileTypeIconProps) {
  const { colors, units } = useAppTheme();
  const asset = fileTypeAssetPath(type);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: units.r(8),
        backgroundColor: colors.background.secondary,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {asset ? (
        <FileTypeSvg asset={asset} size={size / 2} />
      ) : (
        <AppGlyph
          name="document-outline"
          size={size / 2}
          color={colors.content.secondary}
          testID="file-type-generic"
        />
      )}
    </View>
  );
}

/** The icon asset of a file type, or none. */
FileTypeIcon.assetPath = fileTypeAssetPath;
