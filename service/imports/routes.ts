/*
 * Serves the upload side of statement imports in two routes, both of which resolve the user first.
 * The list joins stored imports with the accounts in the user's loaded state. The preview takes a
 * multipart body as one buffer, has it checked and reduced to plain fields by the form reader, and
 * passes those with the user's state to the preview code. Size is limited twice, on the whole body
 * and then on the file alone.
 */
import type { FastifyInstance } from 'fastify';

import { boundaryOf, readMultipart, textField } from '../attachments/multipart';
import { requireUser, type ServiceContext } from '../context';
import { badRequest, ServiceError } from '../errors';
import { createStates } from '../workspace/state';
import { previewStatement, readMapping } from './preview';
import type { ImportStore } from './store';

// Statement import over HTTP: the preview of an uploaded statement and the list of imports.
// The import itself and its undo are actions (`POST /actions`).

/** The largest statement file read. */
export const MAX_STATEMENT_BYTES = 5 * 1024 * 1024;
/**
 * Room for boundaries, part headers and the text fields, so a file of exactly 5,242,880 bytes
 * still fits under the body limit of 5,308,416.
 */
const FORM_OVERHEAD_BYTES = 64 * 1024;
const FILE_TOO_LARGE_MESSAGE = 'A statement file can be at most 5 MB.';
const MAX_FILE_NAME_LENGTH = 255;

function readForm(body: unknown, contentType: unknown) {
  const boundary = boundaryOf(contentType);
  const parts = boundary && Buffer.isBuffer(body) ? readMultipart(body, boundary) : null;
  if (!parts) throw badRequest('Send the statement as a multipart form.', 'BAD_FORM');
  // A part called "file" but sent without a file name is an ordinary text field and does not
  // count.
  const file = parts.find((part) => part.name === 'file' && part.fileName !== undefined);
  if (!file) throw badRequest('The form holds no "file".', 'INVALID_FIELD');
  if (file.data.length === 0) throw badRequest('The statement file is empty.', 'EMPTY_FILE');
  // Still needed after the body limit: a file 10 KB over the maximum fits in the form allowance
  // and is caught only here.
  if (file.data.length > MAX_STATEMENT_BYTES) {
    throw new ServiceError(413, 'FILE_TOO_LARGE', FILE_TOO_LARGE_MESSAGE);
  }
  const kind = textField(parts, 'statementKind');
  if (kind !== '' && kind !== 'account' && kind !== 'card') {
    throw badRequest('"statementKind" must be account or card.', 'INVALID_FIELD');
  }
  const mapping = textField(parts, 'mapping');
  return {
    // The name is only shown and handed back; it never names a file here.
    fileName:
      (file.fileName ?? '').replace(/[\u0000-\u001f\u007f]/g, '').slice(0, MAX_FILE_NAME_LENGTH) ||
      'statement',
    data: file.data,
    accountId: textField(parts, 'accountId').slice(0, 200),
    mapping: mapping ? readMapping(mapping) : null,
    presetId: textField(parts, 'presetId').slice(0, 100),
    statementKind: kind === '' ? null : kind,
  } as const;
}

export function registerImportRoutes(
  app: FastifyInstance,
  context: ServiceContext,
  store: ImportStore,
): void {
  const states = createStates(context.db, context.nowMs);

  app.get('/imports', async (request) => {
    const userId = requireUser(context, request);
    const accounts = states.load(userId).accounts;
    // A live account shows its present name, so renames carry through; a deleted or absent one
    // falls back to the name stored with the import.
    return {
      imports: store.list(userId).map((each) => ({
        id: each.id,
        accountName:
          accounts.find((account) => account.id === each.accountId && !account.deletedAt)?.name ??
          each.accountName,
        fileName: each.fileName,
        createdCount: each.createdCount,
        skippedCount: each.skippedCount,
        createdAt: each.createdAt,
      })),
    };
  });

  // Registering a nested plugin keeps the error handler and the multipart parser to this upload
  // route.
  void app.register(async (upload) => {
    // A file past the body limit is refused before the form is read: say so in the words the
    // form reader uses, not the framework's general ones.
    upload.setErrorHandler(async (error) => {
      const code = (error as { code?: unknown } | null)?.code;
      if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        throw new ServiceError(413, 'FILE_TOO_LARGE', FILE_TOO_LARGE_MESSAGE);
      }
      throw error;
    });
    upload.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: MAX_STATEMENT_BYTES + FORM_OVERHEAD_BYTES },
      (_request, body, done) => done(null, body),
    );
    upload.post(
      '/imports/preview',
      {
        bodyLimit: MAX_STATEMENT_BYTES + FORM_OVERHEAD_BYTES,
        // Runs before the body is parsed, so a request without a user is refused before megabytes
        // are buffered.
        onRequest: async (request) => {
          requireUser(context, request);
        },
      },
      async (request) => {
        const userId = requireUser(context, request);
        const input = readForm(request.body, request.headers['content-type']);
        return await previewStatement(input, states.load(userId), store, userId);
      },
    );
  });
}
