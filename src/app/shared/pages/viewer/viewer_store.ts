import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { FILE_STAMP_PATTERN, sharedFileName } from './file_name';
import { documentFiles, type TempFiles } from './temp_files';
import type { DocumentFilter, IDocumentRepository } from '../../repositories/document_repository';
import { decodeBase64 } from '../../util/base64';
import { FetchingStore } from '../../util/fetching_store';

/** A PDF file starts with "%PDF-", readers allow some bytes of junk before it. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length, 1024) - 5;
  for (let i = 0; i <= end; i++) {
    if (
      bytes[i] === 0x25 &&
      bytes[i + 1] === 0x50 &&
      bytes[i + 2] === 0x44 &&
      bytes[i + 3] === 0x46 &&
      bytes[i + 4] === 0x2d
    ) {
      return true;
    }
  }
  return false;
}

/**
 * The state of the document viewer of one module, shared by every viewer the module opens.
 * Each opening is a request of its own; answers and share results of an older opening are dropped.
 */
export class ViewerStore<
  R extends IDocumentRepository = IDocumentRepository,
> extends FetchingStore {
  bytes: Uint8Array<ArrayBuffer> | undefined = undefined;
  test: string | undefined = undefined;
  url: string | undefined = undefined;
  isSharing = false;
  shareFailed = false;
  readonly dateFormat = FILE_STAMP_PATTERN;

  /** The number of the opening under way. */
  private opening = this.requests.begin();

  constructor(
    private readonly repository: R,
    private readonly files: TempFiles = documentFiles,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(false);
    makeObservable(this, {
      bytes: observableRef,
      test: observable,
      url: observable,
      isSharing: observable,
      shareFailed: observable,
      init: actionBound,
      close: actionBound,
      renderFailed: actionBound,
      dispose: actionBound,
      loadData: actionBound,
      share: actionBound,
      dismissShareFailure: actionBound,
    });
  }

  /**
   * Starts a new opening: nothing of an earlier document stays on screen, and the files shared
   * before the grace period go. Returns its number.
   */
  init(): number {
    this.files.sweep(this.now());
    this.opening = this.requests.begin();
    this.bytes = undefined;
    this.test = undefined;
    this.hasError = false;
    this.isLoading = false;
    this.shareFailed = false;
    return this.opening;
  }

  isCurrent(opening: number): boolean {
    return this.requests.isLatest(opening);
  }

  /** The viewer of that opening has closed: its late answer must not reach a later viewer. */
  close(opening: number): void {
    if (!this.isCurrent(opening)) return;
    this.opening = this.requests.begin();
    this.bytes = undefined;
    this.test = undefined;
    this.isLoading = false;
  }

  /** The document of that opening could not be shown: its viewer shows the failure view. */
  renderFailed(opening: number): void {
    if (!this.isCurrent(opening)) return;
    this.bytes = undefined;
    this.test = undefined;
    this.isLoading = false;
    this.hasError = true;
  }

  dispose(): void {
    this.close(this.opening);
  }

  /** Fetches and decodes the document; a failure or a text that is no PDF sets `hasError`. */
  async loadData(filter: DocumentFilter): Promise<void> {
    const opening = this.opening;
    this.hasError = false;
    this.isLoading = true;
    let bytes: Uint8Array<ArrayBuffer> | undefined;
    let text: string | undefined;
    try {
      const answer = await this.repository.downloadBase64(filter);
      if (typeof answer !== 'string') throw new Error('No document in the answer');
      text = answer;
      bytes = decodeBase64(answer);
      if (!looksLikePdf(bytes)) throw new Error('The document is not a PDF');
    } catch {
      bytes = undefined;
    }
    runInAction(() => {
      if (!this.isCurrent(opening)) return;
      this.isLoading = false;
      if (bytes) {
        this.bytes = bytes;
        this.test = text;
      } else {
        this.hasError = true;
      }
    });
  }

  /** Writes the bytes to a new file named after `name` and the current time; returns its path. */
  async saveTempFile(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<string> {
    const base64 = bytes === this.bytes ? this.test : undefined;
    return this.files.write(sharedFileName(name, this.now()), { bytes, base64 });
  }

  deleteTempfile(path: string): void {
    this.files.remove(path);
  }

  /**
   * The share action: write and share the file. It stays once the share sheet has closed, for
   * the app that received it to read, until a later opening or start sweeps it; a share that
   * failed deletes it at once.
   */
  async share(title: string): Promise<void> {
    const bytes = this.bytes;
    if (!bytes || this.isSharing) return;
    const opening = this.opening;
    this.isSharing = true;
    this.shareFailed = false;
    let path: string | undefined;
    let failed = false;
    try {
      path = await this.saveTempFile(title, bytes);
      await this.files.share(path);
    } catch {
      failed = true;
    }
    if (path !== undefined && failed) {
      try {
        this.deleteTempfile(path);
      } catch {
        // Nothing more to do: the file lies in the app's private cache, and a sweep takes it.
      }
    }
    runInAction(() => {
      this.isSharing = false;
      if (failed && this.isCurrent(opening)) this.shareFailed = true;
    });
  }

  dismissShareFailure(): void {
    this.shareFailed = false;
  }
}
