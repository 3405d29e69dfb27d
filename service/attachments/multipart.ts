// A small reader of multipart/form-data bodies (RFC 7578), enough for one upload route: parts
// with a name, an optional file name and type, and their bytes. It never decodes a file's bytes.

export interface FormPart {
  name: string;
  /** Present for file parts. */
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');
const MAX_PARTS = 16;
const MAX_HEADER_BYTES = 4096;

/** The boundary of a multipart content type, or null. */
export function boundaryOf(contentType: unknown): string | null {
  if (typeof contentType !== 'string') return null;
  if (!/^multipart\/form-data\s*(;|$)/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType);
  return match?.[1] ?? match?.[2] ?? null;
}

/** A parameter of a Content-Disposition header, unquoted; the RFC 5987 form is preferred. */
function dispositionParam(header: string, name: string): string | undefined {
  const extended = new RegExp(`;\\s*${name}\\*=(?:UTF-8|utf-8)''([^;]*)`).exec(header);
  if (extended?.[1] !== undefined) {
    try {
      return decodeURIComponent(extended[1]);
    } catch {
      // Fall through to the plain form.
    }
  }
  const plain = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"|;\\s*${name}=([^;\\s]*)`).exec(
    header,
  );
  if (!plain) return undefined;
  return plain[1] !== undefined ? plain[1].replace(/\\(.)/g, '$1') : plain[2];
}

function partHeaders(block: string): { name?: string; fileName?: string; contentType?: string } {
  const found: { name?: string; fileName?: string; contentType?: string } = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition' && /^form-data\s*(;|$)/i.test(value)) {
      found.name = dispositionParam(value, 'name');
      found.fileName = dispositionParam(value, 'filename');
    } else if (key === 'content-type') {
      found.contentType = value.split(';')[0]?.trim().toLowerCase();
    }
  }
  return found;
}

/** The parts of a body, or null when it is not a well-formed multipart body. */
export function readMultipart(body: Buffer, boundary: string): FormPart[] | null {
  const delimiter = Buffer.from(`--${boundary}`);
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  const parts: FormPart[] = [];
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return parts;
    if (!body.subarray(at, at + 2).equals(CRLF)) return null;
    const headerStart = at + 2;
    const headerEnd = body.indexOf(HEADER_END, headerStart);
    if (headerEnd < 0 || headerEnd - headerStart > MAX_HEADER_BYTES) return null;
    const headers = partHeaders(body.subarray(headerStart, headerEnd).toString('utf8'));
    const dataStart = headerEnd + HEADER_END.length;
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), dataStart);
    if (next < 0 || headers.name === undefined) return null;
    parts.push({
      name: headers.name,
      ...(headers.fileName !== undefined ? { fileName: headers.fileName } : {}),
      ...(headers.contentType !== undefined ? { contentType: headers.contentType } : {}),
      data: body.subarray(dataStart, next),
    });
    if (parts.length > MAX_PARTS) return null;
    at = next + CRLF.length;
  }
}

/** The trimmed text of a form's plain (non-file) part, or "" when the form has none. */
export function textField(parts: readonly FormPart[], name: string): string {
  const part = parts.find((each) => each.name === name && each.fileName === undefined);
  return part ? part.data.toString('utf8').trim() : '';
}
