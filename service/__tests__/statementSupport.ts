/*
 * Builds account records, saves them through the action route, posts a statement as a multipart
 * form and reads the exported workspace back. The helpers that take a service need one that is
 * already listening, because their requests go to its apiBase.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act, call, type RunningService } from './support';

// Shared by the statement import tests: accounts, the preview request and the workspace.

export const NOW = '2026-03-01T10:00:00.000Z';

export function account(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    name: id,
    type: 'bank',
    currency: 'EUR',
    openingBalanceCents: 0,
    creditLimitCents: null,
    archivedAt: null,
    createdAt: NOW,
    updatedAt: NOW,
    deletedAt: null,
    ...fields,
  };
}

export async function addAccount(
  service: RunningService,
  token: string,
  id: string,
  fields: Record<string, unknown> = {},
) {
  const answer = await act(service, token, { type: 'account.save', account: account(id, fields) });
  // A refused account stops the test here, not later as a puzzling import result.
  expect(answer.status).toBe(200);
}

export async function preview(
  service: RunningService,
  token: string | null,
  file: string | Uint8Array,
  name: string,
  parts: Record<string, string> = {},
  headers: Record<string, string> = {},
) {
  const form = new FormData();
  // Text is encoded as UTF-8, while bytes go in unchanged, so a fixture keeps its own encoding.
  form.append('file', new Blob([typeof file === 'string' ? file : new Uint8Array(file)]), name);
  for (const [key, value] of Object.entries(parts)) form.append(key, value);
  // No content-type is set: fetch derives it from the form, with the boundary the parts need. A
  // null token sends no authorization header.
  const response = await fetch(`${service.apiBase}/imports/preview`, {
    method: 'POST',
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
    body: form,
  });
  return {
    status: response.status,
    headers: response.headers,
    body: (await response.json()) as any,
  };
}

export async function workspace(service: RunningService, token: string) {
  return (await call(service, 'GET', '/export', { token })).body;
}

export const fixture = (name: string) =>
  readFileSync(path.join(__dirname, 'fixtures', 'statements', name));
