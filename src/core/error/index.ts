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
