import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PdfDocumentProps } from './pdfDocumentProps';

/** The document's bytes as a blob address the browser's own viewer can show. */
export function pdfBlobAddress(base64: string): string {
  const text = atob(base64.replace(/\s/g, ''));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
}

/**
 * A PDF document shown inside the app: in the browser, an iframe of the document's blob, whole
 * page fitted.
 */
export function PdfDocument({ base64, title, onError, style }: PdfDocumentProps) {
  const made = useMemo(() => {
    try {
      return { address: pdfBlobAddress(base64) };
    } catch (error) {
      return { address: null, error };
    }
  }, [base64]);
  const reportError = useRef(onError);
  useEffect(() => {
    reportError.current = onError;
  }, [onError]);

  useEffect(() => {
    if (made.address === null) reportError.current?.(made.error);
    return () => {
      if (made.address) URL.revokeObjectURL(made.address);
    };
  }, [made]);
  const { address } = made;

  return (
    <View style={[styles.document, style]}>
      {address ? <iframe src={`${address}#view=Fit`} title={title} style={frameStyle} /> : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ document: { flex: 1 } });
