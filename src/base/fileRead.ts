// Reading a file whole by GET, as a blob or into memory: over http, from blob: addresses, and from
// file:// where the web view allows it.

/** A file as read: in the page's memory when small, else a blob the browser keeps. */
export type FileBody = Blob | ArrayBuffer;

/**
 * Files read into the page's memory when their answer says they are at most this large: read as a
 * blob, their header and then their bytes each come back from the browser's store in a later task,
 * which at the start is a long wait behind the page's other work. Larger ones stay in the store.
 */
export const WHOLE_READ_MAX_BYTES = 8 * 1024 * 1024;

/** As a blob, or into memory when `whole` and the answer gives a length within WHOLE_READ_MAX_BYTES. */
export function readFile(path: string, whole = false): Promise<FileBody> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    if (whole) {
      xhr.onreadystatechange = () => {
        if (xhr.readyState !== XMLHttpRequest.HEADERS_RECEIVED) return;
        const length = Number(xhr.getResponseHeader('Content-Length'));
        if (length > 0 && length <= WHOLE_READ_MAX_BYTES) xhr.responseType = 'arraybuffer';
      };
    }
    xhr.onload = () => {
      const file = xhr.response as FileBody | null;
      const size = file instanceof Blob ? file.size : file?.byteLength ?? 0;
      // Local files answer with status 0.
      if ((xhr.status === 200 || xhr.status === 0) && file && size > 0) resolve(file);
      else reject(new Error(String(xhr.status)));
    };
    xhr.onerror = () => reject(new Error('read'));
    try {
      xhr.open('GET', path);
      xhr.responseType = 'blob';
      xhr.send();
    } catch (e) {
      reject(e);
    }
  });
}
