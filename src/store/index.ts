export * from './keptCityNumbers';
export { StoreKeys } from './keys';
export * from './memberFields';
export { forgetMemberFiles, withMemberPicture } from './memberFiles';
export * from './memberTerms';
export { ownerTag } from './ownerTag';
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
