export {
  AppFileUnavailableError,
  ArgumentError,
  DiaryReferralError,
  FormatException,
  SocketException,
  StateError,
  TimeoutException,
  TlsHandshakeException,
  UnsupportedError,
} from './errors';
export { isStorageFullError, StorageFullNotice, storageFullNotice, storageFullNoticeMs } from './storage_full';
