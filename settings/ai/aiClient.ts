import * as z from 'zod/mini';

import { readAnswer } from '@/core/api/answers';
import { apiClient } from '@/core/api/client';
import { isRecord } from '@/core/model/types';

import type { AiScope, AiScopeId } from '@/core/api/aiScopes';

// The service calls of AI connections. They are direct calls, never workspace actions, and
// they are not queued offline: the screen tells the user when the service cannot be reached.

/** One connection of an outside assistant, as the service sends it. */
export interface AiConnection {
  id: string;
  name: string;
  /** "key" for a key made in the app; anything else is a sign-in from the assistant. */
  kind: string;
  keyPrefix?: string | null;
  clientName?: string | null;
  /** May hold ids the service's scope list no longer holds. */
  scopes: string[];
  lastUsedAt: string | null;
  createdAt: string;
  revokedAt: string | null;
}

export interface AiConnectionsOverview {
  connections: AiConnection[];
  mcpUrl: string;
  openapiUrl: string;
  scopes: AiScope[];
}

export interface NewAiKey {
  connection: AiConnection;
  /** Sent only this once; shown once and never kept. */
  key: string;
}

export type AiConnectionChanges = { name: string } | { scopes: readonly string[] };

export interface AiErrorInfo {
  code?: string;
  message?: string;
  offline: boolean;
}

const PATH = '/ai-connections';

const connectionPath = (id: string) => `${PATH}/${encodeURIComponent(id)}`;

const OVERVIEW_ANSWER = z.looseObject({ connections: z.array(z.custom(isRecord)) });

export async function fetchAiConnections(): Promise<AiConnectionsOverview> {
  const answer = await apiClient.get(PATH);
  readAnswer(answer, OVERVIEW_ANSWER, 'the AI connections');
  return answer.data as AiConnectionsOverview;
}

export async function createAiKey(name: string, scopes: readonly AiScopeId[] | readonly string[]) {
  return (await apiClient.post<NewAiKey>(PATH, { name, scopes })).data;
}

export async function updateAiConnection(
  id: string,
  changes: AiConnectionChanges,
): Promise<AiConnection> {
  return (await apiClient.patch<{ connection: AiConnection }>(connectionPath(id), changes)).data
    .connection;
}

function replyOf(error: unknown): { status?: unknown; data?: unknown } | null {
  if (!isRecord(error) || !isRecord(error.response)) return null;
  return error.response;
}

/** A connection the service no longer knows is gone either way, so a 404 counts as done. */
export async function revokeAiConnection(id: string): Promise<void> {
  try {
    await apiClient.delete(connectionPath(id));
  } catch (error) {
    if (replyOf(error)?.status === 404) return;
    throw error;
  }
}

export function aiCallError(error: unknown): AiErrorInfo {
  const reply = replyOf(error);
  if (!reply) return { offline: true };
  const body = isRecord(reply.data) && isRecord(reply.data.error) ? reply.data.error : {};
  return {
    code: typeof body.code === 'string' ? body.code : undefined,
    message: typeof body.message === 'string' ? body.message : undefined,
    offline: false,
  };
}

const text = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;
const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** A connection from a reply, with safe defaults; null when it has no id to act on. */
export function readAiConnection(value: unknown): AiConnection | null {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return null;
  return {
    id: value.id,
    name: text(value.name),
    kind: text(value.kind, 'key'),
    keyPrefix: textOrNull(value.keyPrefix),
    clientName: textOrNull(value.clientName),
    scopes: Array.isArray(value.scopes)
      ? value.scopes.filter((id): id is string => typeof id === 'string')
      : [],
    lastUsedAt: textOrNull(value.lastUsedAt),
    createdAt: text(value.createdAt),
    revokedAt: textOrNull(value.revokedAt),
  };
}

function readScope(value: unknown): AiScope | null {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return null;
  return {
    id: value.id,
    title: text(value.title, value.id),
    detail: text(value.detail),
    write: typeof value.write === 'boolean' ? value.write : value.id.endsWith(':write'),
  };
}

function readList<T>(value: unknown, read: (each: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(read).filter((each): each is T => each !== null);
}

/** The list reply as far as it can be read: what is missing or broken is left out. */
export function readAiOverview(body: unknown): AiConnectionsOverview {
  const reply = isRecord(body) ? body : {};
  return {
    connections: readList(reply.connections, readAiConnection),
    mcpUrl: text(reply.mcpUrl),
    openapiUrl: text(reply.openapiUrl),
    scopes: readList(reply.scopes, readScope),
  };
}
