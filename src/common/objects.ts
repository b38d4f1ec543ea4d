/** True when the record has no own enumerable fields; null and undefined count as empty. */
export function isEmptyObj(record: object | null | undefined): boolean {
  if (record === null || record === undefined) {
    return true;
  }
  for (const key in record) {
    if (Object.prototype.hasOwnProperty.call(record, key)) {
      return false;
    }
  }
  return true;
}
