import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PdfViewProps } from './pdf_view';

export type { PdfViewProps } from './pdf_view';

/** Copied into public/ at install, so the worker comes from the app's own address. */
export const PDF_WORKER_PATH = '/pdf.worker.min.mjs';

type PdfJs = typeof import('pdfjs-dist');

let pdfjs: Promise<PdfJs> | undefined;

// pdf.js is large: it is fetched the first time a document is shown, not with the app.
function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= import('pdfjs-dist').then((module) => {
    module.GlobalWorkerOptions.workerSrc = PDF_WORKER_PATH;
    return module;
  });
  pdfjs.catch(() => {
    pdfjs = undefined;
  });
  return pdfjs;
}

/** The web PDF view: pdf.js draws every page on a canvas as wide as the view. */
export function PdfView({ bytes }: PdfViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const container = host.current;
    if (!container) return;
    let cancelled = false;
    let destroy: (() => Promise<void>) | undefined;
    setFailed(false);
    (async () => {
      const lib = await loadPdfJs();
      if (cancelled) return;
      // pdf.js hands its buffer to the worker; the copy keeps the store's bytes whole for sharing.
      const task = lib.getDocument({
        data: bytes.slice(),
        isEvalSupported: false,
        enableXfa: false,
      });
      destroy = () => task.destroy();
      const pdf = await task.promise;
      const ratio = window.devicePixelRatio || 1;
      for (let number = 1; number <= pdf.numPages && !cancelled; number++) {
        const page = await pdf.getPage(number);
        const width = container.clientWidth || 360;
        const unscaled = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: (width / unscaled.width) * ratio });
        const canvas = window.document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = '100%';
        canvas.style.display = 'block';
        canvas.style.marginBottom = '8px';
        canvas.dataset.page = String(number);
        if (cancelled) return;
        container.appendChild(canvas);
        await page.render({ canvas, viewport }).promise;
      }
    })().catch(() => {
      if (!cancelled) setFailed(true);
    });
    return () => {
      cancelled = true;
      void destroy?.();
      container.replaceChildren();
    };
  }, [bytes]);

  return (
    <View style={styles.frame}>
      {failed && <Text style={styles.failed}>Não foi possível exibir o documento.</Text>}
      <div ref={host} data-testid="viewer-pdf" style={{ flex: 1, overflowY: 'auto' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%' },
  failed: { padding: 16, textAlign: 'center' },
});
