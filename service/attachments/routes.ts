import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { requireUser, type ServiceContext } from '../context';
import type { Db } from '../db';
import { badRequest, notFound, ServiceError } from '../errors';
import { boundaryOf, readMultipart, textField } from './multipart';

// Receipts: photos and PDF documents attached to a spending or a transfer. An upload may name a
// record the service does not hold yet, since the phone uploads right after a save that may
// still wait in its queue. Each user sees only their own attachments; another's id is a 404.

/** The largest file accepted, on this route alone. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

/** What one user may keep in receipts altogether: the files' bytes and their number. */
export interface AttachmentQuota {
  bytes: number;
  files: number;
}

export const DEFAULT_ATTACHMENT_QUOTA: AttachmentQuota = {
  bytes: 200 * 1024 * 1024,
  files: 5000,
};
// Room for the form's other fields and part headers around the file.
const FORM_OVERHEAD_BYTES = 64 * 1024;
const ENTITY_TYPES: ReadonlySet<string> = new Set(['expense', 'transfer']);
const MAX_ID_LENGTH = 200;
const MAX_FILE_NAME_LENGTH = 255;

/** The accepted types, each with the first bytes every such file begins with. */
const SIGNATURES: ReadonlyMap<string, Buffer> = new Map([
  ['image/jpeg', Buffer.from([0xff, 0xd8, 0xff])],
  ['image/png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
  ['application/pdf', Buffer.from('%PDF-')],
]);

export interface AttachmentRecord {
  id: string;
  entityType: string;
  entityId: string;
  fileName: string;
  contentType: string;
  size: number;
  createdAt: string;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS attachments (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  entity_type TEXT NOT NULL,
  entity_id TEXT NOT NULL,
  file_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  data BLOB NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS attachments_user ON attachments (user_id, created_at);
`;

const COLUMNS = `id, entity_type AS entityType, entity_id AS entityId, file_name AS fileName,
  content_type AS contentType, size, created_at AS createdAt`;

function quotaFull(quota: AttachmentQuota): ServiceError {
  const megabytes = Math.floor(quota.bytes / (1024 * 1024));
  return new ServiceError(
    413,
    'RECEIPT_QUOTA_EXCEEDED',
    `Your receipt storage is full (${megabytes} MB or ${quota.files} files). ` +
      'Delete receipts you no longer need, then try again.',
  );
}

function createAttachments(db: Db, nowMs: () => number, quota: AttachmentQuota) {
  db.exec(SCHEMA);
  const usage = db.prepare<[string], { bytes: number; files: number }>(
    'SELECT COALESCE(SUM(size), 0) AS bytes, COUNT(*) AS files FROM attachments WHERE user_id = ?',
  );
  const insert = db.prepare(
    `INSERT INTO attachments (id, user_id, entity_type, entity_id, file_name, content_type, size, data, created_at)
     VALUES (@id, @userId, @entityType, @entityId, @fileName, @contentType, @size, @data, @createdAt)`,
  );
  const listFor = db.prepare(
    `SELECT ${COLUMNS} FROM attachments WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
  );
  const one = db.prepare(`SELECT ${COLUMNS}, data FROM attachments WHERE user_id = ? AND id = ?`);
  const remove = db.prepare('DELETE FROM attachments WHERE user_id = ? AND id = ?');
  return {
    add(userId: string, fields: Omit<AttachmentRecord, 'id' | 'createdAt'>, data: Buffer) {
      const record: AttachmentRecord = {
        id: `attachment-${randomUUID()}`,
        ...fields,
        createdAt: new Date(nowMs()).toISOString(),
      };
      // Counted and stored in one step, so two uploads at once cannot both take the last room.
      db.transaction(() => {
        const used = usage.get(userId) ?? { bytes: 0, files: 0 };
        if (used.bytes + data.length > quota.bytes || used.files + 1 > quota.files) {
          throw quotaFull(quota);
        }
        insert.run({ ...record, userId, data });
      })();
      return record;
    },
    list: (userId: string) => listFor.all(userId) as AttachmentRecord[],
    get: (userId: string, id: string) =>
      one.get(userId, id) as (AttachmentRecord & { data: Buffer }) | undefined,
    remove: (userId: string, id: string) => remove.run(userId, id).changes > 0,
  };
}

function readUpload(body: unknown, contentType: unknown) {
  const boundary = boundaryOf(contentType);
  const parts = boundary && Buffer.isBuffer(body) ? readMultipart(body, boundary) : null;
  if (!parts) throw badRequest('Send the receipt as a multipart form.', 'BAD_FORM');
  const file = parts.find((part) => part.name === 'file' && part.fileName !== undefined);
  if (!file) throw badRequest('The form holds no "file".', 'INVALID_FIELD');
  const entityType = textField(parts, 'entityType');
  if (!ENTITY_TYPES.has(entityType)) {
    throw badRequest('"entityType" must be expense or transfer.', 'INVALID_FIELD');
  }
  const entityId = textField(parts, 'entityId');
  if (!entityId || entityId.length > MAX_ID_LENGTH) {
    throw badRequest('"entityId" must name the record.', 'INVALID_FIELD');
  }
  if (file.data.length > MAX_ATTACHMENT_BYTES) {
    throw new ServiceError(413, 'FILE_TOO_LARGE', 'A receipt can be at most 10 MB.');
  }
  const type = file.contentType ?? '';
  const signature = SIGNATURES.get(type);
  // The stored type is served back as is, so it must be what the bytes are.
  if (!signature || !file.data.subarray(0, signature.length).equals(signature)) {
    throw new ServiceError(415, 'UNSUPPORTED_FILE', 'A receipt must be a JPEG, PNG or PDF file.');
  }
  const fileName = (textField(parts, 'fileName') || file.fileName || 'receipt')
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .slice(0, MAX_FILE_NAME_LENGTH);
  return { entityType, entityId, fileName, contentType: type, size: file.data.length, file };
}

/** A Content-Disposition that names the file safely in both the plain and the UTF-8 form. */
function disposition(fileName: string): string {
  const plain = fileName.replace(/[^A-Za-z0-9._ -]+/g, '_') || 'receipt';
  return `attachment; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

export function registerAttachmentRoutes(
  app: FastifyInstance,
  context: ServiceContext,
  quota: AttachmentQuota = DEFAULT_ATTACHMENT_QUOTA,
): void {
  const attachments = createAttachments(context.db, context.nowMs, quota);

  app.get('/attachments', async (request) => {
    const userId = requireUser(context, request);
    return { attachments: attachments.list(userId) };
  });

  app.get('/attachments/:id', async (request, reply) => {
    const userId = requireUser(context, request);
    const { id } = request.params as { id: string };
    const found = attachments.get(userId, id);
    if (!found) throw notFound('There is no such receipt.');
    return reply
      .type(found.contentType)
      .header('Content-Disposition', disposition(found.fileName))
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, no-store')
      .send(found.data);
  });

  app.delete('/attachments/:id', async (request) => {
    const userId = requireUser(context, request);
    const { id } = request.params as { id: string };
    if (!attachments.remove(userId, id)) throw notFound('There is no such receipt.');
    return { status: 'deleted', id };
  });

  // Multipart bodies are read only here, and only here may a body be larger than the default.
  void app.register(async (upload) => {
    upload.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: MAX_ATTACHMENT_BYTES + FORM_OVERHEAD_BYTES },
      (_request, body, done) => done(null, body),
    );
    upload.post(
      '/attachments',
      {
        bodyLimit: MAX_ATTACHMENT_BYTES + FORM_OVERHEAD_BYTES,
        // A caller without a session is turned away before its file is read.
        onRequest: async (request) => {
          requireUser(context, request);
        },
      },
      async (request) => {
        const userId = requireUser(context, request);
        const { file, ...fields } = readUpload(request.body, request.headers['content-type']);
        return { attachment: attachments.add(userId, fields, file.data) };
      },
    );
  });
}
