import type { PdfDocument, TempFiles } from './temp_files';

export type { PdfDocument, TempFiles } from './temp_files';

const names = new Map<string, string>();

/** On the web the file is a blob in memory and sharing is a download under the file's name. */
export const documentFiles: TempFiles = {
  async write(fileName, document: PdfDocument) {
    const url = URL.createObjectURL(new Blob([document.bytes], { type: 'application/pdf' }));
    names.set(url, fileName);
    return url;
  },
  async share(path) {
    const link = window.document.createElement('a');
    link.href = path;
    link.download = names.get(path) ?? 'documento.pdf';
    link.rel = 'noopener';
    link.style.display = 'none';
    window.document.body.appendChild(link);
    link.click();
    link.remove();
    // Let the browser take hold of the blob before it is released.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    documentFiles.remove(path);
  },
  remove(path) {
    names.delete(path);
    URL.revokeObjectURL(path);
  },
  sweep() {},
};
