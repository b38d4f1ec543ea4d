import type { StyleProp, ViewStyle } from 'react-native';

export type PdfDocumentProps = {
  /** The document, base64-encoded. */
  base64: string;
  /** What screen readers call the document. */
  title: string;
  /** The document could not be shown. */
  onError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
};

/** The whole page fitted, a little enlarged, zoom from 1 to 3, pages touching. */
export const PDF_VIEW = { scale: 1.3, minScale: 1, maxScale: 3, spacing: 0 } as const;
