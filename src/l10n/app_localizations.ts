import type { CatalogueLanguage } from './catalogue_block';
import * as cataloguePart1 from './catalogue_part_1';
import * as cataloguePart2 from './catalogue_part_2';
import * as cataloguePart3 from './catalogue_part_3';
import * as cataloguePart4 from './catalogue_part_4';
import * as cataloguePart5 from './catalogue_part_5';
import { catalogueTextsOfParts } from './catalogue_parts';
import { appShellTexts, type AppShellTexts } from './blocks/app_shell_texts';
import { calculatorDiaryTexts, type CalculatorDiaryTexts } from './blocks/calculator_diary_texts';
import { calculatorInputTexts, type CalculatorInputTexts } from './blocks/calculator_input_texts';
import { calculatorRefusalTexts, type CalculatorRefusalTexts } from './blocks/calculator_refusal_texts';
import { calculatorResultTexts, type CalculatorResultTexts } from './blocks/calculator_result_texts';
import { calculatorScreenTexts, type CalculatorScreenTexts } from './blocks/calculator_screen_texts';
import { diagnosticsTexts, type DiagnosticsTexts } from './blocks/diagnostics_texts';
import { coefficientWarningTexts, type CoefficientWarningTexts } from './blocks/coefficient_warning_texts';
import { insulinDiaryRecordTexts, type InsulinDiaryRecordTexts } from './blocks/insulin_diary_record_texts';
import { diaryScreenTexts, type DiaryScreenTexts } from './blocks/diary_screen_texts';
import { diaryFilterTexts, type DiaryFilterTexts } from './blocks/diary_filter_texts';
import { startupNavigationTexts, type StartupNavigationTexts } from './blocks/startup_navigation_texts';
import { startupDialogTexts, type StartupDialogTexts } from './blocks/startup_dialog_texts';
import { menuTexts, type MenuTexts } from './blocks/menu_texts';
import { databaseTabTexts, type DatabaseTabTexts } from './blocks/database_tab_texts';
import { diaryRecordEditorTexts, type DiaryRecordEditorTexts } from './blocks/diary_record_editor_texts';
import { foodCatalogTexts, type FoodCatalogTexts } from './blocks/food_catalog_texts';
import { setupProfileTexts, type SetupProfileTexts } from './blocks/setup_profile_texts';
import { setupWizardTexts, type SetupWizardTexts } from './blocks/setup_wizard_texts';
import { accountTexts, type AccountTexts } from './blocks/account_texts';
import { signInTexts, type SignInTexts } from './blocks/sign_in_texts';
import { accountFormTexts, type AccountFormTexts } from './blocks/account_form_texts';
import { appUpdateTexts, type AppUpdateTexts } from './blocks/app_update_texts';
import { setupCommonTexts, type SetupCommonTexts } from './blocks/setup_common_texts';
import { bmiTexts, type BmiTexts } from './blocks/bmi_texts';
import { aiAnalysisTexts, type AiAnalysisTexts } from './blocks/ai_analysis_texts';
import { onboardingTexts, type OnboardingTexts } from './blocks/onboarding_texts';
import { doctorReportTexts, type DoctorReportTexts } from './blocks/doctor_report_texts';
import { restoreOfferTexts, type RestoreOfferTexts } from './blocks/restore_offer_texts';
import { settingsScreensTexts, type SettingsScreensTexts } from './blocks/settings_screens_texts';
import { cgmConnectionTexts, type CgmConnectionTexts } from './blocks/cgm_connection_texts';
import { birthDateTexts, type BirthDateTexts } from './blocks/birth_date_texts';
import { reportHelpNotificationTexts, type ReportHelpNotificationTexts } from './blocks/report_help_notification_texts';
import { menuImportWeatherTexts, type MenuImportWeatherTexts } from './blocks/menu_import_weather_texts';
import { insulinManagementTexts, type InsulinManagementTexts } from './blocks/insulin_management_texts';
import { medicationTexts, type MedicationTexts } from './blocks/medication_texts';
import { medicationReminderTexts, type MedicationReminderTexts } from './blocks/medication_reminder_texts';
import { foodCartTexts, type FoodCartTexts } from './blocks/food_cart_texts';
import { emergencyContactsTexts, type EmergencyContactsTexts } from './blocks/emergency_contacts_texts';
import { aboutTexts, type AboutTexts } from './blocks/about_texts';
import { shareAppTexts, type ShareAppTexts } from './blocks/share_app_texts';
import { onboardingSetupTexts, type OnboardingSetupTexts } from './blocks/onboarding_setup_texts';
import { notificationReminderFoodTexts, type NotificationReminderFoodTexts } from './blocks/notification_reminder_food_texts';
import { doseReminderNotificationTexts, type DoseReminderNotificationTexts } from './blocks/dose_reminder_notification_texts';
import { passwordTexts, type PasswordTexts } from './blocks/password_texts';
import { consultationReportTexts, type ConsultationReportTexts } from './blocks/consultation_report_texts';
import { fullReportTexts, type FullReportTexts } from './blocks/full_report_texts';
import { cgmReportTexts, type CgmReportTexts } from './blocks/cgm_report_texts';
import { reportAnalyticsTexts, type ReportAnalyticsTexts } from './blocks/report_analytics_texts';
import { coefficientSuggestionTexts, type CoefficientSuggestionTexts } from './blocks/coefficient_suggestion_texts';
import { coefficientAnalysisTexts, type CoefficientAnalysisTexts } from './blocks/coefficient_analysis_texts';
import { trackerMedicationTexts, type TrackerMedicationTexts } from './blocks/tracker_medication_texts';
import { calculatorInsulinTexts, type CalculatorInsulinTexts } from './blocks/calculator_insulin_texts';
import { insulinSettingsTexts, type InsulinSettingsTexts } from './blocks/insulin_settings_texts';
import { reminderTexts, type ReminderTexts } from './blocks/reminder_texts';
import { diaryRecordTexts, type DiaryRecordTexts } from './blocks/diary_record_texts';
import { doctorSummaryTexts, type DoctorSummaryTexts } from './blocks/doctor_summary_texts';
import { foodCatalogScreenTexts, type FoodCatalogScreenTexts } from './blocks/food_catalog_screen_texts';
import { mealScheduleTexts, type MealScheduleTexts } from './blocks/meal_schedule_texts';
import { trackerTexts, type TrackerTexts } from './blocks/tracker_texts';
import { emiasTransferTexts, type EmiasTransferTexts } from './blocks/emias_transfer_texts';
import { backupCopyTexts, type BackupCopyTexts } from './blocks/backup_copy_texts';
import { backupNoticeTexts, type BackupNoticeTexts } from './blocks/backup_notice_texts';
import { backupTexts, type BackupTexts } from './blocks/backup_texts';
import { aiLinkTexts, type AiLinkTexts } from './blocks/ai_link_texts';
import { menuImportTexts, type MenuImportTexts } from './blocks/menu_import_texts';
import { aiAccessTexts, type AiAccessTexts } from './blocks/ai_access_texts';
import { knowledgeTexts, type KnowledgeTexts } from './blocks/knowledge_texts';

/**
 * The text catalogue: a read-only text for every plain key and a method for every key with
 * placeholders. Instances are immutable; `localeName` is the language they were made for.
 *
 * A new block of keys is a file in `blocks/`, its interface in the `extends` list here, its
 * name in `catalogueBlocks` and its texts in one of the parts (`catalogue_part_1` to `_5`).
 */
export interface AppLocalizations
  extends StartupNavigationTexts,
    CalculatorDiaryTexts,
    CalculatorInputTexts,
    CalculatorRefusalTexts,
    CalculatorResultTexts,
    CalculatorScreenTexts,
    InsulinDiaryRecordTexts,
    DiaryScreenTexts,
    DiaryFilterTexts,
    CoefficientWarningTexts,
    DiagnosticsTexts,
    AppShellTexts,
    StartupDialogTexts,
    AppUpdateTexts,
    MenuTexts,
    DatabaseTabTexts,
    DiaryRecordEditorTexts,
    FoodCatalogTexts,
    SetupProfileTexts,
    SetupWizardTexts,
    BirthDateTexts,
    RestoreOfferTexts,
    DoctorReportTexts,
    OnboardingTexts,
    BmiTexts,
    AiAnalysisTexts,
    AccountTexts,
    SignInTexts,
    AccountFormTexts,
    SetupCommonTexts,
    ReportHelpNotificationTexts,
    MenuImportWeatherTexts,
    InsulinManagementTexts,
    MedicationTexts,
    MedicationReminderTexts,
    FoodCartTexts,
    EmergencyContactsTexts,
    KnowledgeTexts,
    AboutTexts,
    ShareAppTexts,
    OnboardingSetupTexts,
    NotificationReminderFoodTexts,
    DoseReminderNotificationTexts,
    PasswordTexts,
    ConsultationReportTexts,
    FullReportTexts,
    CgmReportTexts,
    ReportAnalyticsTexts,
    CoefficientSuggestionTexts,
    CoefficientAnalysisTexts,
    TrackerMedicationTexts,
    CalculatorInsulinTexts,
    InsulinSettingsTexts,
    ReminderTexts,
    DiaryRecordTexts,
    DoctorSummaryTexts,
    FoodCatalogScreenTexts,
    MealScheduleTexts,
    TrackerTexts,
    EmiasTransferTexts,
    BackupCopyTexts,
    BackupNoticeTexts,
    BackupTexts,
    AiLinkTexts,
    MenuImportTexts,
    AiAccessTexts,
    SettingsScreensTexts,
    CgmConnectionTexts {
  /** "en", "kk", "ru", "uk" or "uz"; the plural and select rules of the texts follow it. */
  readonly localeName: string;
}

/** Every key of the catalogue, without the instance's language. */
export type AppLocalizationsTexts = Omit<AppLocalizations, 'localeName'>;

/** Every block of the catalogue by name, so a test can see a key that two blocks define. */
export const catalogueBlocks = {
  startupNavigationTexts,
  calculatorDiaryTexts,
  calculatorInputTexts,
  calculatorRefusalTexts,
  calculatorResultTexts,
  calculatorScreenTexts,
  insulinDiaryRecordTexts,
  diaryScreenTexts,
  diaryFilterTexts,
  coefficientWarningTexts,
  diagnosticsTexts,
  appShellTexts,
  menuTexts,
  startupDialogTexts,
  appUpdateTexts,
  databaseTabTexts,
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
  reportHelpNotificationTexts,
  menuImportWeatherTexts,
  insulinManagementTexts,
  medicationTexts,
  medicationReminderTexts,
  foodCartTexts,
  emergencyContactsTexts,
  knowledgeTexts,
  aboutTexts,
  shareAppTexts,
  onboardingSetupTexts,
  notificationReminderFoodTexts,
  doseReminderNotificationTexts,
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
  reminderTexts,
  diaryRecordTexts,
  doctorSummaryTexts,
  foodCatalogScreenTexts,
  mealScheduleTexts,
  trackerTexts,
  emiasTransferTexts,
  backupCopyTexts,
  backupNoticeTexts,
  backupTexts,
  aiLinkTexts,
  menuImportTexts,
  aiAccessTexts,
  settingsScreensTexts,
  cgmConnectionTexts,
} as const;

/** All texts of one language, put together from the catalogue's parts in their order. */
export function catalogueTexts(language: CatalogueLanguage): AppLocalizationsTexts {
  return catalogueTextsOfParts([cataloguePart1, cataloguePart2, cataloguePart3, cataloguePart4, cataloguePart5], language);
}
