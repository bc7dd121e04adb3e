// The album's two documents asked for before the start asks for them, and handed to it when it does.
import type { Answer } from './startFailure';

type Done = (text: string) => void;
type Fail = (answer: Answer) => void;
/** One GET; the function given back drops it, after which it answers nothing. */
export type Get = (url: string, done: Done, fail: Fail) => () => void;

/** A document asked for early, with whoever takes its answer. */
interface EarlyRequest {
  url: string;
  cancel: () => void;
  /** Hands the answer over, once it is in. */
  answer?: (done: Done, fail: Fail) => void;
  taker?: { done: Done; fail: Fail };
}

export interface DocumentFetcher {
  /** Asks for the album document now, and for its theme once a non-empty album is in, unless taken by then. */
  early(albumUrl: string, themeUrl: string): void;
  /**
   * The early answer for this address, or a request of its own; asking for another address than the
   * early one drops every early request first, so that no two documents are ever in flight together.
   */
  fetch(url: string, done: Done, fail: Fail): void;
}

export function documentFetcher(get: Get): DocumentFetcher {
  let pending: EarlyRequest[] = [];

  const ask = (url: string, then?: Done): EarlyRequest => {
    const request: EarlyRequest = { url, cancel: () => {} };
    const deliver = (answer: NonNullable<EarlyRequest['answer']>) => {
      if (request.taker) answer(request.taker.done, request.taker.fail);
      else request.answer = answer;
    };
    pending.push(request);
    request.cancel = get(url, (text) => {
      then?.(text);
      deliver((done) => done(text));
    }, (answer) => deliver((_, fail) => fail(answer)));
    return request;
  };

  return {
    early(albumUrl, themeUrl) {
      if (pending.length) return;
      // Once taken, the album's answer goes to the start, which asks for the theme itself right after.
      const album = ask(albumUrl, (text) => {
        if (pending.includes(album) && text.trim()) ask(themeUrl);
      });
    },
    fetch(url, done, fail) {
      const request = pending.find((r) => r.url === url);
      if (!request) {
        const dropped = pending;
        pending = [];
        for (const r of dropped) r.cancel();
        get(url, done, fail);
        return;
      }
      pending = pending.filter((r) => r !== request);
      if (request.answer) request.answer(done, fail);
      else request.taker = { done, fail };
    },
  };
}
