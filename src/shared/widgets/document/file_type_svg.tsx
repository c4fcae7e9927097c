import Svg, { Path, Rect } from 'react-native-svg';

import type { FileTypeAsset } from './file_type_asset';

// The drawings of the file-type icons: a page with a folded corner in the colour of the
// office suite's file kind, and a label band across it.
const COLOURS: Record<FileTypeAsset, string> = {
  'assets/icons/ic_pdf.svg': '#E5252A',
  'assets/icons/ic_doc.svg': '#2B579A',
  'assets/icons/ic_xls.svg': '#217346',
  'assets/icons/ic_ppt.svg': '#D24726',
};

export function FileTypeSvg({ asset, size }: { asset: FileTypeAsset; size: number }) {
  const colour = COLOURS[asset];
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID={asset}>
      <Path
        d="M4 1.5h8l4 4V17a1.5 1.5 0 0 1-1.5 1.5h-10A1.5 1.5 0 0 1 3 17V3a1.5 1.5 0 0 1 1-1.5z"
        fill={colour}
      />
      <Path d="M12 1.5v3a1 1 0 0 0 1 1h3z" fill="#FFFFFF" opacity={0.55} />
      <Rect x={5.5} y={10} width={9} height={1.4} rx={0.7} fill="#FFFFFF" />
      <Rect x={5.5} y={13} width={6} height={1.4} rx={0.7} fill="#FFFFFF" />
    </Svg>
  );
}
