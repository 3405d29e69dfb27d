// The browser build's stand-in for the share sheet: the browser's own download of a file. Only
// the `.web.ts` seams use it.

/** Whether this page can download: a document and object addresses. */
export function canDownload(): boolean {
  return typeof document !== 'undefined' && typeof URL.createObjectURL === 'function';
}

/** Downloads what an object address holds under the file name. */
export function downloadAddress(address: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Downloads the data as a file, then lets its object address go. */
export function downloadBlob(data: Blob, fileName: string): void {
  const address = URL.createObjectURL(data);
  downloadAddress(address, fileName);
  // The download has taken the data by the next turn.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}
