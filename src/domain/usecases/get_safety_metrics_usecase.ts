import type { SafetyMetricsService } from '../services/safety_metrics_service';

/** The entry to the safety figures; it offers no operation yet. */
export class GetSafetyMetricsUseCase {
  constructor(readonly service: SafetyMetricsService) {}
}
