// Container names with no operations: no screen offers these analyses of the diary, so they hold
// nothing and answer nothing. The analysis by time of day that the coefficient screens show is
// `SuggestCoefficientsUseCase`.

export class AnalyzeCoefficientsUseCase {}

export class AnalyzeCorrectionEffectivenessUseCase {}

export class GetModifierStatisticsUseCase {}
