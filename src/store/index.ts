export { StoreKeys } from './keys';
export {
  prepareStore,
  readItem,
  readRecord,
  removeItem,
  startStore,
  writeItem,
  writeRecord,
} from './storage';
export * from './records';
export * from './keptReplies';
export { endMemberSession, takeMemberSession, type SessionCheck } from './memberSession';
export * from './unlockChoice';
