import type { File } from 'expo-file-system';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import Pdf from 'react-native-pdf';

import { removeViewerFile, writeViewerFile } from './viewer_file';

export interface PdfViewProps {
  /** The decoded document. */
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** The same document as the base64 text the service sent. */
  readonly base64: string;
  /** The document cannot be shown: its file could not be written, or the renderer refused it. */
  readonly onError?: () => void;
}

/**
 * The native PDF view. The document goes to a file of its own, which the renderer reads: handed
 * a data address, the renderer would hash the whole text in JavaScript and keep a copy for good.
 * The file lasts as long as this view shows that document.
 */
export function PdfView({ base64, onError }: PdfViewProps) {
  const [shown, setShown] = useState<{ base64: string; uri: string }>();
  const reportError = useRef(onError);
  useEffect(() => {
    reportError.current = onError;
  });

  useEffect(() => {
    let file: File | undefined;
    let closed = false;
    // Written once the progress indicator is up: decoding a large document takes a moment.
    const timer = setTimeout(() => {
      if (closed) return;
      try {
        file = writeViewerFile(base64);
        setShown({ base64, uri: file.uri });
      } catch {
        reportError.current?.();
      }
    }, 0);
    return () => {
      closed = true;
      clearTimeout(timer);
      if (file) removeViewerFile(file);
    };
  }, [base64]);

  // Until its own file is written, a new document shows the progress indicator.
  const uri = shown?.base64 === base64 ? shown.uri : undefined;
  return (
    <View testID="viewer-pdf" style={styles.pdf}>
      {uri === undefined ? (
        <ActivityIndicator accessibilityLabel="Carregando" />
      ) : (
        <Pdf
          source={{ uri }}
          trustAllCerts={false}
          style={styles.pdf}
          onError={() => reportError.current?.()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1, width: '100%' },
});
