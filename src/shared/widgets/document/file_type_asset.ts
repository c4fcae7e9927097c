export type FileTypeAsset =
  | 'assets/icons/ic_pdf.svg'
  | 'assets/icons/ic_doc.svg'
  | 'assets/icons/ic_xls.svg'
  | 'assets/icons/ic_ppt.svg';

const ASSETS: Readonly<Record<string, FileTypeAsset>> = {
  pdf: 'assets/icons/ic_pdf.svg',
  doc: 'assets/icons/ic_doc.svg',
  docx: 'assets/icons/ic_doc.svg',
  xls: 'assets/icons/ic_xls.svg',
  xlsx: 'assets/icons/ic_xls.svg',
  ppt: 'assets/icons/ic_ppt.svg',
  pptx: 'assets/icons/ic_ppt.svg',
};

/** The icon of a file type, in any case; none for types without their own icon. */
export function fileTypeAssetPath(type: string): FileTypeAsset | null {
  const key = type.toLowerCase();
  return Object.prototype.hasOwnProperty.call(ASSETS, key) ? (ASSETS[key] ?? null) : null;
}
