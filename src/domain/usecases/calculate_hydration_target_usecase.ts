/**
 * The daily water target. It is the fixed 2,500 ml of `dailyHydrationTargetMl`; the class holds
 * the place in the container where a personal target would be computed.
 */
export class CalculateHydrationTargetUseCase {}
