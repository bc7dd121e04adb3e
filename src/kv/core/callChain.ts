// Layout of the call chain that warnings and errors append: the platform's stack text split at every "at ",
// the header (and the log's own frame) dropped, each frame marked with "> ", the whole indented.

/** Name that marks the log function's own frame in a stack. */
export const LOG_FUNCTION_NAME = 'kv.Log.log';

/**
 * `ownFrameFirst` says the stack was taken inside the log function, so its first frame is the log itself.
 * Gives "" when the stack holds no frames in the "at " form.
 */
export function formatCallChain(stack: string | undefined, ownFrameFirst: boolean): string {
  if (!stack) return '';
  const pieces = stack.split('at ');
  pieces.shift();
  if (pieces.length && (ownFrameFirst || pieces[0].indexOf(LOG_FUNCTION_NAME) >= 0)) pieces.shift();
  if (!pieces.length) return '';
  return '    ' + pieces.map((p) => '> ' + p).join('');
}
