import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { PDF_VIEW, type PdfDocumentProps } from './pdfDocumentProps';

// react-native-pdf's fit policy that fits the whole page, width and height.
const FIT_WHOLE_PAGE = 2;

/** A PDF document shown inside the app, from its base64 text. */
export function PdfDocument({ base64, title, onError, style }: PdfDocumentProps) {
  return (
    <View style={[styles.document, style]} accessible accessibilityLabel={title}>
      <Pdf
        source={{ uri: `data:application/pdf;base64,${base64}` }}
        fitPolicy={FIT_WHOLE_PAGE}
        scale={PDF_VIEW.scale}
        minScale={PDF_VIEW.minScale}
        maxScale={PDF_VIEW.maxScale}
        spacing={PDF_VIEW.spacing}
        onError={(error) => onError?.(error)}
        style={styles.document}
      />
    </View>
  );
}

const styles = StyleSheet.create({ document: { flex: 1 } });
