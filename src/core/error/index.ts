export {
  AppFileUnavailableError,
  ArgumentError,
  FormatException,
  SocketException,
  StateError,
  TimeoutException,
  TlsHandshakeException,
  UnsupportedError,
} from './errors';
