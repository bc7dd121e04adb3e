// Every way the album can fail to start ends on the error screen, in the album's language, with the
// address that failed and what it answered; the log keeps the same line.
import { formatMessage, messageText, type MessageCode } from '../base/messages';
import { logLine } from '../base/report';
import { showErrorScreen } from '../chrome/errorScreen';
import type { Viewer } from './viewer';

/** What an address answered: a status, no answer in time, or a refusal by the browser. */
export type Answer = { status: number } | { blocked: true } | { timedOut: true };

export function answerText(lang: string, answer: Answer): string {
  if ('status' in answer) return formatMessage(lang, 'ERR_STATUS', answer.status);
  if ('blocked' in answer) return messageText(lang, 'ERR_BLOCKED');
  return messageText(lang, 'ERR_NO_ANSWER');
}

export function failStart(viewer: Viewer, code: MessageCode, detail: string): void {
  const lang = viewer.start.lang;
  const message = messageText(lang, code);
  logLine(`${message} ${detail}`);
  showErrorScreen({ message, detail });
}

/** The failure of one document's request: the address and its answer. */
export function failRequest(viewer: Viewer, code: MessageCode, url: string, answer: Answer): void {
  failStart(viewer, code, `${url}: ${answerText(viewer.start.lang, answer)}`);
}
