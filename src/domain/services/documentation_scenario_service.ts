import type { DiagnosticLogger } from '../../core/utils/diagnostic_logger';
import type { ProfileRepository } from '../repositories/profile_repository';

/**
 * Kept in the container for guided walk-throughs of the app over the user's profile. No screen
 * starts one yet, so the service offers nothing; the app has no demo data to walk through either.
 */
export class DocumentationScenarioService {
  constructor(
    readonly profiles: ProfileRepository,
    readonly logger: DiagnosticLogger,
  ) {}
}
