import type { KeyValueStore } from '../core/platform/key_value_store';
import type { SaveGate } from '../domain/usecases/save_diary_facts_usecase';
import { guestSessionKey } from './auth_service';

/** The root's diary save gate: a guest session keeps the diary closed, everything else may write. */
export function diarySaveGate(sessionPreferences: () => KeyValueStore): SaveGate {
  return async () => sessionPreferences().get(guestSessionKey) !== true;
}
