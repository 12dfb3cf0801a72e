import { ChangeNotifier } from '../core/utils/change_notifier';
import { Logger } from '../core/utils/logger';
import { browserConnectivity, type Connectivity, type ConnectivityKind } from './connectivity';

const tag = 'OfflineDetector';
const connectedKinds: ReadonlySet<ConnectivityKind> = new Set(['mobile', 'wifi', 'ethernet']);

/** Offline unless a mobile, wi-fi or ethernet link is up: a VPN or Bluetooth alone carries nothing. */
export function isOfflineTransportList(kinds: readonly ConnectivityKind[]): boolean {
  return !kinds.some((kind) => connectedKinds.has(kind));
}

const sameList = (a: readonly ConnectivityKind[], b: readonly ConnectivityKind[]): boolean =>
  a.length === b.length && a.every((kind, index) => kind === b[index]);

/**
 * The app-wide online or offline state from the system's connectivity events. It lives for the
 * whole process; its subscription is never cancelled.
 */
export class OfflineDetector extends ChangeNotifier {
  private _isOffline = false;
  private _offlineSince: Date | null = null;
  private _lastList: readonly ConnectivityKind[] | null = null;

  constructor(
    private readonly _connectivity: Connectivity = browserConnectivity,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super();
    this._connectivity.onConnectivityChanged?.((kinds) => this._receive(kinds));
    void this._connectivity.checkConnectivity().then(
      (kinds) => this._receive(kinds),
      (error: unknown) => {
        Logger.w(tag, `Не удалось узнать состояние сети: ${String(error)}`);
        this._setOffline(true);
      },
    );
  }

  get isOffline(): boolean {
    return this._isOffline;
  }

  /** When the device last went offline; null while online. */
  get offlineSince(): Date | null {
    return this._offlineSince;
  }

  private _receive(kinds: readonly ConnectivityKind[]): void {
    if (this._lastList !== null && sameList(this._lastList, kinds)) return;
    this._lastList = [...kinds];
    this._setOffline(isOfflineTransportList(kinds));
  }

  private _setOffline(offline: boolean): void {
    if (offline === this._isOffline || this.isDisposed) return;
    this._isOffline = offline;
    this._offlineSince = offline ? this._now() : null;
    this.notifyListeners();
  }
}
