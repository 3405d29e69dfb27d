import { XMLParser } from 'fast-xml-parser';

import { isRecord } from '../../../core/model/types';
import { unprocessable } from '../../errors';

// XML statements are read without any document type: a file that declares one (and with it
// entities that could expand or reach outside) is refused, never expanded.

export type XmlNode = Record<string, unknown>;

export function parseXml(text: string, lists: ReadonlySet<string>): XmlNode {
  if (/<!DOCTYPE|<!ENTITY/i.test(text)) {
    throw unprocessable(
      'This XML file declares a document type, which statements never do; it is not read.',
      'UNSUPPORTED_STATEMENT',
    );
  }
  const parser = new XMLParser({
    ignoreAttributes: false,
    attributeNamePrefix: '@',
    removeNSPrefix: true,
    parseTagValue: false,
    parseAttributeValue: false,
    trimValues: true,
    isArray: (name) => lists.has(name),
  });
  try {
    return parser.parse(text) as XmlNode;
  } catch {
    throw unprocessable('This XML file is damaged and could not be read.', 'UNREADABLE_STATEMENT');
  }
}

/** The child at the path, or undefined. */
export function at(node: unknown, ...path: string[]): unknown {
  let here: unknown = node;
  for (const step of path) {
    if (!isRecord(here)) return undefined;
    here = here[step];
  }
  return here;
}

/** The text at the path ("" when missing), also of an element with attributes. */
export function textAt(node: unknown, ...path: string[]): string {
  const value = at(node, ...path);
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  if (typeof value === 'object' && value !== null && '#text' in value) {
    return String((value as XmlNode)['#text']);
  }
  return '';
}

export const listAt = (node: unknown, ...path: string[]): unknown[] => {
  const value = at(node, ...path);
  return Array.isArray(value) ? value : value === undefined ? [] : [value];
};
