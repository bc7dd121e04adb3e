// File-system errors that a person causes (rights, a missing folder, a full disk) as one line they can
// act on; anything else is a fault of the maker and keeps its stack.

const REASONS: Record<string, string> = {
  EACCES: 'permission denied',
  EPERM: 'operation not permitted',
  ENOENT: 'no such file or folder',
  ENOTDIR: 'a part of the path is not a folder',
  EISDIR: 'it is a folder',
  ENOSPC: 'no space left on the disk',
  EDQUOT: 'disk quota exceeded',
  EROFS: 'the file system is read-only',
  ENAMETOOLONG: 'the name is too long',
  ELOOP: 'too many levels of symbolic links',
  EMFILE: 'too many open files',
  ENFILE: 'too many open files',
  EIO: 'input/output error',
  EBUSY: 'it is in use',
  EXDEV: 'it is on another disk',
  ENOTEMPTY: 'the folder is not empty',
  EEXIST: 'it already exists',
  EFBIG: 'the file is too large',
};

const VERBS: Record<string, string> = {
  open: 'cannot open', read: 'cannot read', scandir: 'cannot read the folder', stat: 'cannot look at',
  lstat: 'cannot look at', realpath: 'cannot look at', access: 'cannot reach', write: 'cannot write',
  copyfile: 'cannot write', mkdir: 'cannot create', mkdtemp: 'cannot create a folder in', rename: 'cannot move',
  rm: 'cannot remove', rmdir: 'cannot remove', unlink: 'cannot remove', chmod: 'cannot set the rights of',
};

type ErrnoLike = { code: string; syscall?: string; path?: string; dest?: string };

const isErrno = (e: unknown): e is ErrnoLike =>
  typeof e === 'object' && e !== null && typeof (e as { code?: unknown }).code === 'string';

/** The reason in words for an error a person can cause, or null for any other error. */
export function errnoReason(e: unknown): string | null {
  return isErrno(e) ? (REASONS[e.code] ?? null) : null;
}

/**
 * "cannot write /a/b: no space left on the disk", or null when e is not an error a person causes.
 * Errors of reads and writes on an open file name no path; `writing` is then named as what was written.
 */
export function userFacing(e: unknown, writing?: string): string | null {
  const reason = errnoReason(e);
  if (!reason || !isErrno(e)) return null;
  if (!e.path && writing) return `cannot write ${writing}: ${reason}.`;
  const verb = VERBS[e.syscall ?? ''] ?? 'cannot use';
  // A copy names its source first; what failed to be written is its destination.
  const where = e.dest && e.syscall === 'rename' ? `${e.path} to ${e.dest}` : (e.syscall === 'copyfile' && e.dest) || (e.path ?? '');
  return where ? `${verb} ${where}: ${reason}.` : `${reason}.`;
}
