/*
 * Builds a pharmacy's search address for a medication name, hands it to a launcher and turns the
 * result into an outcome. A launcher that answers false and one that throws both end as 'failed',
 * so the caller gets a value and not the launcher's error. The outcome is logged on its way back.
 */
import { browserUrlLauncher, type UrlLauncher } from '../../../core/platform/url_launcher';
import { errorTypeName } from '../../../core/utils/error_type';
import { Logger } from '../../../core/utils/logger';
import type { Pharmacy, PharmacyOrderOutcome } from './pharmacy';

export interface PharmacyOrderProvider {
  openSearch(medicationName: string, pharmacy: Pharmacy): Promise<PharmacyOrderOutcome>;
}

const tag = 'DeepLinkPharmacyProvider';

/** Opens the pharmacy's web search outside the app; the web address is the only target. */
export class DeepLinkPharmacyProvider implements PharmacyOrderProvider {
  constructor(private readonly _open: UrlLauncher = browserUrlLauncher) {}

  async openSearch(medicationName: string, pharmacy: Pharmacy): Promise<PharmacyOrderOutcome> {
    const address = pharmacy.webSearchUri(medicationName);
    const outcome: PharmacyOrderOutcome = (await this._tryOpen(address, pharmacy)) ? 'openedWebsite' : 'failed';
    return this._report(pharmacy, outcome);
  }

  private async _tryOpen(address: URL, pharmacy: Pharmacy): Promise<boolean> {
    try {
      // The await keeps a rejected launch inside this try; returning the bare promise would let
      // the rejection pass the catch and reach openSearch's caller.
      return await this._open(address.toString());
    } catch (error) {
      Logger.w(tag, `Переход не открылся: pharmacy=${pharmacy.id}; scheme=${address.protocol.replace(/:$/, '')}; error=${errorTypeName(error)}`);
      return false;
    }
  }

  private _report(pharmacy: Pharmacy, outcome: PharmacyOrderOutcome): PharmacyOrderOutcome {
    Logger.userAction(tag, 'Поиск препарата в аптеке', `pharmacy=${pharmacy.id}; outcome=${outcome}`);
    return outcome;
  }
}
