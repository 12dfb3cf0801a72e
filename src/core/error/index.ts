export { ArgumentError, FormatException, StateError, TimeoutException, UnsupportedError } from './errors';
