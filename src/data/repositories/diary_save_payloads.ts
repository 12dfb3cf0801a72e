import type { JsonObject } from '../../domain/models/diary_json';
import { isJsonObject } from '../../domain/models/diary_json';
import type { DiarySaveCommand } from '../../domain/models/diary_save_command';
import { MedicalDiaryFact } from '../../domain/models/medical_diary_fact';

/**
 * The payloads of a command's mutations, in command order, each decoded once for the whole save,
 * and the facts their "medical" objects carry, parsed once when first asked for. The claim lookups,
 * the checks and the writes of the save only read them.
 */
export class SavePayloads {
  readonly payloads: readonly JsonObject[];
  private _facts: readonly (MedicalDiaryFact | null)[] | null = null;

  constructor(command: DiarySaveCommand) {
    this.payloads = command.mutations.map((mutation) => mutation.payload);
  }

  /** The payload of the mutation at `position`. */
  at(position: number): JsonObject {
    return this.payloads[position] as JsonObject;
  }

  /** Per mutation, the fact its payload carries, or null for a payload without one. */
  get facts(): readonly (MedicalDiaryFact | null)[] {
    this._facts ??= this.payloads.map((payload) => {
      const medical = payload['medical'];
      return isJsonObject(medical) ? MedicalDiaryFact.fromJson(medical) : null;
    });
    return this._facts;
  }
}
