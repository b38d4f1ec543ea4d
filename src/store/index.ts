export { StoreKeys } from './keys';
export { readItem, readRecord, removeItem, writeItem, writeRecord } from './storage';
export * from './records';
export * from './keptReplies';
