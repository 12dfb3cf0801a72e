// Places in the container for further analyses of the diary; none of them is offered on a screen
// yet, so they hold nothing and answer nothing. The analysis by time of day that the coefficient
// screens show is `SuggestCoefficientsUseCase`.

export class AnalyzeCoefficientsUseCase {}

export class AnalyzeCorrectionEffectivenessUseCase {}

export class GetModifierStatisticsUseCase {}
