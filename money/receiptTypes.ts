// The records of receipts: a file ready for upload, the service's attachment, the viewer.

export type ReceiptEntityType = 'expense' | 'transfer';

/** A file ready for upload. */
export interface ReceiptFile {
  /** Local file address. */
  uri: string;
  /** Shown in the recording sheet and sent as the file name. */
  name: string;
  /** MIME type. */
  type: string;
}

/** The service's record of an uploaded file, as far as the app reads it. */
export interface Attachment {
  id: string;
  entityType: ReceiptEntityType;
  entityId: string;
  fileName?: string;
  /** "application/pdf" for documents. */
  contentType: string;
}

/** An upload's outcome: the stored attachment, `'storage-full'` past the user's quota, or null. */
export type ReceiptUpload = Attachment | 'storage-full' | null;

export interface ReceiptViewerState {
  attachment: Attachment;
  /** The cached file, or null. */
  localUri: string | null;
  status: 'loading' | 'ready' | 'failed';
}

export type ReceiptShareResult = 'shared' | 'unavailable' | 'failed';
