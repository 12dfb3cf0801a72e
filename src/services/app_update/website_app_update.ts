import type { WebsiteUpdateChannel } from '../../core/platform/native_side';
import { AndroidInstallSource } from '../android_install_source';
import { websiteRootUrl } from './contact_info';

/** The bare host of the product web site and its www form. */
function websiteHosts(): ReadonlySet<string> {
  const host = new URL(websiteRootUrl()).hostname.replace(/^www\./, '');
  return new Set([host, `www.${host}`]);
}

/**
 * The self-update of a web-site install: the package is handed to the native installer only
 * from the site itself over https on the standard port. Without a native side (the browser)
 * nothing is handed over and the caller opens the address instead.
 */
export class WebsiteAppUpdate {
  /** The process's one instance; the browser has no native installer to hand a package to. */
  static readonly shared = new WebsiteAppUpdate(() => AndroidInstallSource.shared.resolveInstallSource(), null);

  /** Raised by each cancel; a run that sees it change before its native call does nothing. */
  private _cancelCount = 0;

  constructor(
    private readonly _resolveInstallSource: () => Promise<string>,
    private readonly _channel: WebsiteUpdateChannel | null,
  ) {}

  static supports(url: string, installSource: string): boolean {
    if (installSource !== 'apk') return false;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    return (
      parsed.protocol === 'https:' &&
      websiteHosts().has(parsed.hostname) &&
      parsed.username === '' &&
      parsed.password === '' &&
      (parsed.port === '' || parsed.port === '443') &&
      parsed.pathname.endsWith('.apk')
    );
  }

  /** True when handled (installed or cancelled); false when the caller should open the address. */
  async downloadAndInstall(url: string): Promise<boolean> {
    const cancelsAtStart = this._cancelCount;
    const source = await this._resolveInstallSource();
    if (this._cancelCount !== cancelsAtStart) return true;
    if (this._channel === null || !WebsiteAppUpdate.supports(url, source)) return false;
    await this._channel.downloadAndInstall({ url });
    return true;
  }

  async cancelDownload(): Promise<void> {
    this._cancelCount++;
    await this._channel?.cancel();
  }
}
