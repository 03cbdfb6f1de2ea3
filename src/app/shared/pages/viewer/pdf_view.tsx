import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

export interface PdfViewProps {
  /** The decoded document. */
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** The same document as the base64 text the service sent. */
  readonly base64: string;
}

/** The native PDF view, fed from memory: the base64 text goes in as a data address. */
export function PdfView({ base64 }: PdfViewProps) {
  const source = useMemo(() => ({ uri: `data:application/pdf;base64,${base64}` }), [base64]);
  return (
    <View testID="viewer-pdf" style={styles.pdf}>
      <Pdf source={source} trustAllCerts={false} style={styles.pdf} />
    </View>
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1, width: '100%' },
});
