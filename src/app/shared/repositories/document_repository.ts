/** A value of a document request record, as the hosting module's request needs it. */
export type DocumentFilterValue = string | number | boolean | null | undefined;

/** The request record a caller hands to the viewer, passed unchanged to the repository. */
export type DocumentFilter = Readonly<Record<string, DocumentFilterValue>>;

/**
 * The document download that a module's repository offers to the document viewer.
 * The module's own repository interface extends it and decides which request fetches the file.
 */
export abstract class IDocumentRepository {
  /** The document as base64 text; fails with the mapped service error. */
  abstract downloadBase64(filter: DocumentFilter): Promise<string | undefined>;
}
