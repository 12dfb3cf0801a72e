import type { SafetyMetricsService } from '../services/safety_metrics_service';

/** The entry to the safety figures: a container name with no operations. */
export class GetSafetyMetricsUseCase {
  constructor(readonly service: SafetyMetricsService) {}
}
