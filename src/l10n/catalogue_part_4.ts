import { passwordTexts } from './blocks/password_texts';
import { consultationReportTexts } from './blocks/consultation_report_texts';
import { fullReportTexts } from './blocks/full_report_texts';
import { cgmReportTexts } from './blocks/cgm_report_texts';
import { reportAnalyticsTexts } from './blocks/report_analytics_texts';
import { coefficientSuggestionTexts } from './blocks/coefficient_suggestion_texts';
import { coefficientAnalysisTexts } from './blocks/coefficient_analysis_texts';
import { trackerMedicationTexts } from './blocks/tracker_medication_texts';
import { calculatorInsulinTexts } from './blocks/calculator_insulin_texts';
import { insulinSettingsTexts } from './blocks/insulin_settings_texts';

/** The fourth of the catalogue's five parts (see `catalogue_parts`): its blocks by name, in the catalogue's order. */
export const catalogueBlocks = {
  passwordTexts,
  consultationReportTexts,
  fullReportTexts,
  cgmReportTexts,
  reportAnalyticsTexts,
  coefficientSuggestionTexts,
  coefficientAnalysisTexts,
  trackerMedicationTexts,
  calculatorInsulinTexts,
  insulinSettingsTexts,
} as const;
