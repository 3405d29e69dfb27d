import type { FastifyInstance } from 'fastify';

import { ITEM_TEXT_LIMITS, SAVED_VIEW_NAME_LENGTH, TEXT_LIMITS } from '../core/model/limits';
import { badRequest, ServiceError } from './errors';
import { isPlainObject, type Json } from './validate';

/** Deeper than any real action nests (a record, its steps, a step's fields). */
export const MAX_BODY_DEPTH = 64;
/** The most one user's stored workspace may hold by default, in characters of its JSON text. */
export const MAX_WORKSPACE_CHARS = 16 * 1024 * 1024;

/**
 * Whether a JSON text nests objects and lists deeper than `max`. One pass over the text with a
 * counter, so a hostile body is refused before anything walks it recursively.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === 0x5c) index += 1;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) inString = true;
    else if (code === 0x7b || code === 0x5b) {
      depth += 1;
      if (depth > max) return true;
    } else if (code === 0x7d || code === 0x5d) depth -= 1;
  }
  return false;
}

/**
 * Bodies are JSON and nothing else: any other type answers 415. The framework's own parser
 * still refuses poisoned prototypes; a body nested past `MAX_BODY_DEPTH` answers 400 first.
 */
export function acceptOnlyJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (nestsDeeperThan(text, MAX_BODY_DEPTH)) {
      done(badRequest('The request body is nested too deeply.', 'BODY_TOO_DEEP'), undefined);
      return;
    }
    parseJson(request, text, done);
  });
}

// The payload fields of actions that carry records, and the kind of record each holds.
const RECORD_KINDS = new Map<string, string>([
  ['tasks', 'task'],
  ['people', 'person'],
  ...Object.keys(TEXT_LIMITS).map((kind): [string, string] => [kind, kind]),
]);

const tooLong = (field: string, max: number) =>
  badRequest(`"${field}" is longer than ${max} characters.`, 'TEXT_TOO_LONG');

function checkTexts(record: Json, field: string, limits: Readonly<Record<string, number>>) {
  for (const [name, max] of Object.entries(limits)) {
    const value = record[name];
    if (typeof value === 'string' && value.length > max) throw tooLong(`${field}.${name}`, max);
  }
}

function checkItems(record: Json, field: string, limits: Readonly<Record<string, number>>) {
  for (const [name, max] of Object.entries(limits)) {
    const items = record[name];
    if (!Array.isArray(items)) continue;
    items.forEach((item, index) => {
      const text = isPlainObject(item) ? item.text : undefined;
      if (typeof text === 'string' && text.length > max) {
        throw tooLong(`${field}.${name}[${index}].text`, max);
      }
    });
  }
}

function checkRecord(record: unknown, field: string, kind: string): void {
  if (!isPlainObject(record)) return;
  const limits = Object.hasOwn(TEXT_LIMITS, kind) ? TEXT_LIMITS[kind] : undefined;
  if (limits) checkTexts(record, field, limits);
  const items = Object.hasOwn(ITEM_TEXT_LIMITS, kind) ? ITEM_TEXT_LIMITS[kind] : undefined;
  if (items) checkItems(record, field, items);
}

function checkSettings(settings: unknown): void {
  const views = isPlainObject(settings) ? settings.savedViews : undefined;
  if (!Array.isArray(views)) return;
  views.forEach((view, index) => {
    const name = isPlainObject(view) ? view.name : undefined;
    if (typeof name === 'string' && name.length > SAVED_VIEW_NAME_LENGTH) {
      throw tooLong(`settings.savedViews[${index}].name`, SAVED_VIEW_NAME_LENGTH);
    }
  });
}

/** Refuses an action whose records hold a text longer than the app itself writes. */
export function checkTextLimits(body: Json): void {
  for (const [field, kind] of RECORD_KINDS) {
    const value = body[field];
    if (Array.isArray(value)) value.forEach((each, i) => checkRecord(each, `${field}[${i}]`, kind));
    else checkRecord(value, field, kind);
  }
  checkSettings(body.settings);
}

/**
 * Refuses a change that leaves the workspace, its activity log counted, above its cap and its
 * records larger than before. A change that shrinks the records (a delete) still goes through,
 * although its own log entry adds to the log: the log is bounded by itself.
 */
export function checkWorkspaceSize(max: number, before: number, after: number, logChars = 0): void {
  if (after + logChars > max && after > before) {
    throw new ServiceError(
      413,
      'WORKSPACE_TOO_LARGE',
      'Your workspace is full. Delete older records to make room, then try again.',
    );
  }
}
