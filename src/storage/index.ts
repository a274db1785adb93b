export { Key, SESSION_KEYS, SITE_CHANGE_KEYS, StorageKeys, type StorageKey } from '@/storage/Key';
export {
  getAsyStrNumberToRating,
  getAsyStrRating,
  getDataStorage,
  removeKeyStorage,
  removeMultiKeyStorage,
  setAsyStrNumberToRating,
  setAsyStrRating,
  setDataStorage,
} from '@/storage/operations';
export {
  getChosenDemo,
  getCustomDemos,
  getDoubleEncoded,
  isDemoEntry,
  setChosenDemo,
  setCustomDemos,
  setDoubleEncoded,
} from '@/storage/demoRecords';
export {
  getStoredCredential,
  getStoredDataUser,
  getStoredToken,
  setStoredCredential,
} from '@/storage/sessionRecords';
