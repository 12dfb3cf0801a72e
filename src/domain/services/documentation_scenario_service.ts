import type { DiagnosticLogger } from '../../core/utils/diagnostic_logger';
import type { ProfileRepository } from '../repositories/profile_repository';

/**
 * A container name with no operations: the app has no guided walk-through over the user's profile and
 * no demo data to walk through.
 */
export class DocumentationScenarioService {
  constructor(
    readonly profiles: ProfileRepository,
    readonly logger: DiagnosticLogger,
  ) {}
}
