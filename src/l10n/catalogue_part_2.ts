import { diaryRecordEditorTexts } from './blocks/diary_record_editor_texts';
import { foodCatalogTexts } from './blocks/food_catalog_texts';
import { setupProfileTexts } from './blocks/setup_profile_texts';
import { setupWizardTexts } from './blocks/setup_wizard_texts';
import { accountTexts } from './blocks/account_texts';
import { signInTexts } from './blocks/sign_in_texts';
import { accountFormTexts } from './blocks/account_form_texts';
import { setupCommonTexts } from './blocks/setup_common_texts';
import { bmiTexts } from './blocks/bmi_texts';
import { aiAnalysisTexts } from './blocks/ai_analysis_texts';
import { onboardingTexts } from './blocks/onboarding_texts';
import { doctorReportTexts } from './blocks/doctor_report_texts';
import { birthDateTexts } from './blocks/birth_date_texts';
import { restoreOfferTexts } from './blocks/restore_offer_texts';

/** The second of the catalogue's five parts (see `catalogue_parts`): its blocks by name, in the catalogue's order. */
export const catalogueBlocks = {
  diaryRecordEditorTexts,
  foodCatalogTexts,
  setupProfileTexts,
  setupWizardTexts,
  accountTexts,
  signInTexts,
  accountFormTexts,
  setupCommonTexts,
  bmiTexts,
  aiAnalysisTexts,
  onboardingTexts,
  doctorReportTexts,
  birthDateTexts,
  restoreOfferTexts,
} as const;
