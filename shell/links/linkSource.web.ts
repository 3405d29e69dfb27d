// In the browser the page's own address is the link that started the app: its path, query and
// fragment, read when the bundle loads, before the router rewrites the address.

function pagePath(): string | null {
  try {
    const location = globalThis.location;
    if (!location) return null;
    return `${location.pathname}${location.search}${location.hash}`;
  } catch {
    return null;
  }
}

const START_PATH = pagePath();

export async function readStartUrl(): Promise<string | null> {
  return START_PATH;
}

/** A browser hands a later address over by loading the page afresh, so none arrives here. */
export function onUrl(_listener: (url: string) => void): () => void {
  return () => undefined;
}
