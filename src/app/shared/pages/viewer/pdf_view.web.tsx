import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ensureTextLayerRules } from './pdf_text_layer.web';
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

/**
 * The web PDF view: pdf.js draws every page on a canvas as wide as the view, with the page's
 * text laid over it, so that it can be selected and copied (a payment slip's digitable line).
 */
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
      ensureTextLayerRules();
      const ratio = window.devicePixelRatio || 1;
      for (let number = 1; number <= pdf.numPages && !cancelled; number++) {
        const page = await pdf.getPage(number);
        const width = container.clientWidth || 360;
        const unscaled = page.getViewport({ scale: 1 });
        const scale = width / unscaled.width;
        const viewport = page.getViewport({ scale: scale * ratio });
        const frame = window.document.createElement('div');
        frame.className = 'pdf-page';
        const canvas = window.document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.dataset.page = String(number);
        const text = window.document.createElement('div');
        text.className = 'textLayer';
        text.dataset.page = String(number);
        text.style.setProperty('--total-scale-factor', String(scale));
        frame.append(canvas, text);
        if (cancelled) return;
        container.appendChild(frame);
        await page.render({ canvas, viewport }).promise;
        await new lib.TextLayer({
          textContentSource: page.streamTextContent(),
          container: text,
          viewport: page.getViewport({ scale }),
        }).render();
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
