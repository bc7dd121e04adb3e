// The parts of small HTTP and benchmark packages that ship no declarations of their own and that the
// tools use; each is typed as these packages document it.

declare module 'etag' {
  import type { Stats } from 'node:fs';
  // A Stats entity gives a weak tag built from size and modification time, without reading the
  // file; a string or Buffer gives a strong one hashed from its content.
  export default function etag(entity: string | Buffer | Stats, options?: { weak?: boolean }): string;
}

declare module 'fresh' {
  import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';
  // Looks the response headers up by lower-case name (etag, last-modified), and answers false for
  // a request without conditional headers.
  export default function fresh(reqHeaders: IncomingHttpHeaders, resHeaders: OutgoingHttpHeaders): boolean;
}

declare module 'mime-types' {
  // Text holding a slash is taken as a type already, so pass an extension or bare file name, not a
  // path.
  export function contentType(typeOrExtension: string): string | false;
  export function lookup(pathOrExtension: string): string | false;
}

declare module 'negotiator' {
  import type { IncomingMessage } from 'node:http';
  export default class Negotiator {
    constructor(request: Pick<IncomingMessage, 'headers'>);
    /**
     * Undefined when the client accepts none of the available encodings.
     */
    encoding(available?: string[], options?: { preferred?: string[] }): string | undefined;
    encodings(available?: string[], options?: { preferred?: string[] }): string[];
  }
}

declare module 'range-parser' {
  // Both ends are inclusive: bytes=0-499 of 1000 gives start 0 and end 499, which is 500 bytes.
  interface Range { start: number; end: number }
  interface Ranges extends Array<Range> { type: string }
  /** -1: unsatisfiable; -2: malformed. */
  export default function parseRange(size: number, header: string, options?: { combine?: boolean }): Ranges | -1 | -2;
}

declare module 'autocannon' {
  interface Request { method?: string; path?: string; headers?: Record<string, string>; body?: string }
  interface Histogram { average: number; mean: number; stddev: number; min: number; max: number; p50: number; p90: number; p99: number; total: number }
  export interface Result {
    requests: Histogram;
    latency: Histogram;
    throughput: Histogram;
    /**
     * Timeouts are counted in here too, so adding the two counts them twice.
     */
    errors: number;
    timeouts: number;
    non2xx: number;
    '2xx': number;
    duration: number;
  }
  export interface Options {
    url: string;
    connections?: number;
    /**
     * In seconds, whereas latency is measured in milliseconds.
     */
    duration?: number;
    workers?: number;
    pipelining?: number;
    requests?: Request[];
  }
  export default function autocannon(options: Options): Promise<Result>;
}

declare module 'page-flip' {
  export interface FlipSetting {
    width: number;
    height: number;
    showCover?: boolean;
    usePortrait?: boolean;
    showPageCorners?: boolean;
  }
  export interface Page { isLoad: boolean }
  export interface PageCollection {
    getPages(): Page[];
    /**
     * Counts spreads, not pages: in landscape with showCover, page 0 stands alone and pages 3 and
     * 4 make spread 2.
     */
    getCurrentSpreadIndex(): number;
  }
  export class PageFlip {
    constructor(element: HTMLElement, setting: FlipSetting);
    loadFromImages(images: string[]): void;
    getPageCollection(): PageCollection;
    /** 'read', 'user_fold', 'fold_corner' or 'flipping'. */
    getState(): string;
  }
}
