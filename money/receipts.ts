// Receipt files: pick, compress, upload, list, delete, download, cache and share them. None of
// these throws: every failure is null, false, an empty list or a status word, and none of them
// shows a message (their callers do).

import { apiClient, apiErrorInfo, errorStatus, getTokens, refreshTokens } from '@/core/api';
import { isAcceptableApiUrl } from '@/core/config';
import { isRecord } from '@/core/model/types';

import * as platform from './receiptPlatform';
import type {
  Attachment,
  ReceiptEntityType,
  ReceiptFile,
  ReceiptShareResult,
  ReceiptUpload,
} from './receiptTypes';

export const RECEIPT_MAX_SIDE = 1600;
export const RECEIPT_JPEG_QUALITY = 0.7;
export const MAX_RECEIPT_BYTES = 10_485_760;
export const RECEIPT_UPLOAD_TIMEOUT_MS = 60_000;

const PDF = 'application/pdf';
const JPEG = 'image/jpeg';
const CACHE_FOLDER = 'receipts/';
const NAME_LENGTH = 80;
const DEFAULT_NAME = 'receipt';

function dimension(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * A photo scaled so that its longer side is at most 1600 pixels and encoded as JPEG at 0.7, also
 * when its size stays. When the encoder fails, the photo goes as it was.
 */
export async function compressPhoto(
  uri: string,
  width?: number | null,
  height?: number | null,
): Promise<ReceiptFile> {
  const wide = dimension(width);
  const tall = dimension(height);
  const file = { name: `receipt-${Date.now()}.jpg`, type: JPEG };
  const resize =
    Math.max(wide, tall) > RECEIPT_MAX_SIDE
      ? wide >= tall
        ? { width: RECEIPT_MAX_SIDE }
        : { height: RECEIPT_MAX_SIDE }
      : null;
  try {
    const encoded = await platform.encodeJpeg(uri, resize, RECEIPT_JPEG_QUALITY);
    return { uri: typeof encoded === 'string' && encoded ? encoded : uri, ...file };
  } catch {
    return { uri, ...file };
  }
}

async function photoFrom(
  permission: () => Promise<boolean>,
  pick: () => Promise<platform.PickedImage | null>,
): Promise<ReceiptFile | null> {
  try {
    if (!(await permission())) return null;
    const image = await pick();
    if (!image?.uri) return null;
    return await compressPhoto(image.uri, image.width, image.height);
  } catch {
    return null;
  }
}

/** A photo from the camera, or null. */
export function captureReceipt(): Promise<ReceiptFile | null> {
  return photoFrom(platform.cameraPermission, platform.takePhoto);
}

/** A photo from the library, or null. */
export function pickReceiptImage(): Promise<ReceiptFile | null> {
  return photoFrom(platform.libraryPermission, platform.pickImage);
}

/** A PDF document of at most 10 MiB (when the picker tells its size), or null. */
export async function pickReceiptDocument(): Promise<ReceiptFile | null> {
  try {
    const picked = await platform.pickDocument(PDF);
    if (!picked?.uri) return null;
    if (typeof picked.size === 'number' && picked.size > MAX_RECEIPT_BYTES) return null;
    return { uri: picked.uri, name: picked.name || 'document.pdf', type: picked.mimeType || PDF };
  } catch {
    return null;
  }
}

/** An attachment as the app reads it: a record with an id; anything else is no attachment. */
function readAttachment(value: unknown): Attachment | null {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return null;
  return value as unknown as Attachment;
}

/** The service's answer when the user's receipts fill their quota. */
export const RECEIPT_QUOTA_CODE = 'RECEIPT_QUOTA_EXCEEDED';

export async function uploadReceipt(
  entityType: ReceiptEntityType,
  entityId: string,
  file: ReceiptFile,
): Promise<ReceiptUpload> {
  try {
    const form = new FormData();
    form.append('file', (await platform.formPart(file)) as Blob);
    form.append('entityType', entityType);
    form.append('entityId', entityId);
    form.append('fileName', file.name);
    const answer = await apiClient.post('/attachments', form, {
      // Also keeps the client's JSON default from turning the form into JSON.
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: RECEIPT_UPLOAD_TIMEOUT_MS,
    });
    const body: unknown = answer.data;
    return readAttachment(isRecord(body) ? body.attachment : undefined);
  } catch (error) {
    const full = errorStatus(error) === 413 && apiErrorInfo(error).code === RECEIPT_QUOTA_CODE;
    return full ? 'storage-full' : null;
  }
}

/** Every attachment of the user; entries without an id are skipped. */
export async function listAttachments(): Promise<Attachment[]> {
  try {
    const body: unknown = (await apiClient.get('/attachments')).data;
    const list = isRecord(body) ? body.attachments : undefined;
    if (!Array.isArray(list)) return [];
    return list.map(readAttachment).filter((each): each is Attachment => each !== null);
  } catch {
    return [];
  }
}

export async function deleteAttachment(id: string): Promise<boolean> {
  if (typeof id !== 'string' || id === '') return false;
  try {
    await apiClient.delete(`/attachments/${encodeURIComponent(id)}`);
    return true;
  } catch {
    return false;
  }
}

/** The "receipts/" folder inside the cache, or null without a cache folder. */
export function receiptCacheRoot(): string | null {
  try {
    const cache = platform.cacheDirectory();
    if (!cache) return null;
    return `${cache.endsWith('/') ? cache : `${cache}/`}${CACHE_FOLDER}`;
  } catch {
    return null;
  }
}

/**
 * The cache file name of an attachment: every run of characters other than ASCII letters and
 * digits, "_", ".", "-" and the space becomes one "_", cut to 80 characters. A name the service
 * left out, or one that would be empty or only dots (a step out of the folder), is "receipt".
 */
export function receiptFileName(fileName: unknown): string {
  const raw = typeof fileName === 'string' && fileName !== '' ? fileName : DEFAULT_NAME;
  const name = raw.replace(/[^A-Za-z0-9_. -]+/g, '_').slice(0, NAME_LENGTH);
  return /^\.*$/.test(name) ? DEFAULT_NAME : name;
}

function downloadFolderName(): string {
  let random = '';
  for (let index = 0; index < 6; index += 1) {
    random += Math.floor(Math.random() * 36).toString(36);
  }
  return `${Date.now()}-${random}/`;
}

/** The address of the attachment's file on the service; null for a base the token may not go to. */
function downloadUrl(id: string): string | null {
  const base = apiClient.defaults.baseURL ?? '';
  if (!base || !isAcceptableApiUrl(base)) return null;
  return `${base.replace(/\/+$/, '')}/attachments/${encodeURIComponent(id)}`;
}

/** Downloads the attachment into a folder of its own in the cache; the file's address, or null. */
export async function fetchReceiptToCache(attachment: Attachment): Promise<string | null> {
  try {
    const tokens = await getTokens();
    const root = receiptCacheRoot();
    const access = tokens?.accessToken;
    if (typeof access !== 'string' || access === '' || !root) return null;
    const id = readAttachment(attachment)?.id;
    const url = id ? downloadUrl(id) : null;
    if (!url) return null;
    const folder = `${root}${downloadFolderName()}`;
    const target = `${folder}${receiptFileName(attachment.fileName)}`;
    await platform.makeDirectory(folder);
    let status = await platform.download(url, target, { Authorization: `Bearer ${access}` });
    if (status === 401 && typeof tokens?.refreshToken === 'string' && tokens.refreshToken) {
      // The service client's one shared refresh, then one more try with the new token.
      const pair = await refreshTokens(tokens.refreshToken).catch(() => null);
      if (pair) {
        await platform.remove(target);
        status = await platform.download(url, target, {
          Authorization: `Bearer ${pair.accessToken}`,
        });
      }
    }
    if (status === 200) return target;
    await discardCachedReceipt(target);
    return null;
  } catch {
    return null;
  }
}

/** Whether a folder lies strictly inside the root, without any step back out of it. */
function insideRoot(folder: string, root: string): boolean {
  if (!folder.startsWith(root) || folder === root) return false;
  const steps = folder.slice(root.length).split('/').slice(0, -1);
  return steps.every((step) => step !== '' && step !== '.' && step !== '..');
}

/** Removes the download folder of a cached file; never anything outside the cache root. */
export async function discardCachedReceipt(uri: string | null | undefined): Promise<void> {
  try {
    if (typeof uri !== 'string' || uri === '') return;
    const folder = uri.slice(0, uri.lastIndexOf('/') + 1);
    const root = receiptCacheRoot();
    if (!root || !insideRoot(folder, root)) return;
    await platform.remove(folder);
  } catch {
    // A folder left behind goes with the next clearing of the cache.
  }
}

export async function clearReceiptCache(): Promise<void> {
  try {
    const root = receiptCacheRoot();
    if (root) await platform.remove(root);
  } catch {
    // Nothing to clear, or nothing that could be.
  }
}

/** Shares the attachment's cached file, downloading it first when there is none. */
export async function downloadReceipt(
  attachment: Attachment,
  localUri?: string | null,
): Promise<ReceiptShareResult> {
  try {
    const uri = localUri || (await fetchReceiptToCache(attachment));
    if (!uri) return 'failed';
    if (!(await platform.canShare())) return 'unavailable';
    const type = typeof attachment.contentType === 'string' ? attachment.contentType : '';
    await platform.share(uri, type);
    return 'shared';
  } catch {
    return 'failed';
  }
}
