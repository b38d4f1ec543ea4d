/*
 * The changes of the stored member record, one after another: a sign-in, a sign-out and the
 * removal of an agreed term read and write the same key, and a change that reads the record
 * before writing it must not land on a record another change has replaced meanwhile.
 */
let last: Promise<unknown> = Promise.resolve();

/** Runs `task` once every change of the member record asked before it has ended. */
export function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = last.then(task, task);
  last = run.catch(() => undefined);
  return run;
}
