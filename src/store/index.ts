export * from './keptCityNumbers';
export * from './keptReplies';
export { StoreKeys } from './keys';
export { forgetMemberFiles, withMemberPicture } from './memberFiles';
export { endMemberSession, type SessionCheck, takeMemberSession } from './memberSession';
export * from './memberTerms';
export * from './records';
export {
  prepareStore,
  readItem,
  readItemOrFail,
  readRecord,
  removeItem,
  startStore,
  writeItem,
  writeRecord,
} from './storage';
export * from './unlockChoice';
export * from './unlockKey';
