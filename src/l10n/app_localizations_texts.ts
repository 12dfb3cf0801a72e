import type { AppShellTexts } from './blocks/app_shell_texts';
import type { CalculatorDiaryTexts } from './blocks/calculator_diary_texts';
import type { CalculatorInputTexts } from './blocks/calculator_input_texts';
import type { CalculatorRefusalTexts } from './blocks/calculator_refusal_texts';
import type { CalculatorResultTexts } from './blocks/calculator_result_texts';
import type { CalculatorScreenTexts } from './blocks/calculator_screen_texts';
import type { DiagnosticsTexts } from './blocks/diagnostics_texts';
import type { CoefficientWarningTexts } from './blocks/coefficient_warning_texts';
import type { InsulinDiaryRecordTexts } from './blocks/insulin_diary_record_texts';
import type { DiaryScreenTexts } from './blocks/diary_screen_texts';
import type { DiaryFilterTexts } from './blocks/diary_filter_texts';
import type { StartupNavigationTexts } from './blocks/startup_navigation_texts';
import type { StartupDialogTexts } from './blocks/startup_dialog_texts';
import type { MenuTexts } from './blocks/menu_texts';
import type { DatabaseTabTexts } from './blocks/database_tab_texts';
import type { DiaryRecordEditorTexts } from './blocks/diary_record_editor_texts';
import type { FoodCatalogTexts } from './blocks/food_catalog_texts';
import type { SetupProfileTexts } from './blocks/setup_profile_texts';
import type { SetupWizardTexts } from './blocks/setup_wizard_texts';
import type { AccountTexts } from './blocks/account_texts';
import type { SignInTexts } from './blocks/sign_in_texts';
import type { AccountFormTexts } from './blocks/account_form_texts';
import type { AppUpdateTexts } from './blocks/app_update_texts';
import type { FirstUseNetworkTexts } from './blocks/first_use_network_texts';
import type { SetupCommonTexts } from './blocks/setup_common_texts';
import type { BmiTexts } from './blocks/bmi_texts';
import type { AiAnalysisTexts } from './blocks/ai_analysis_texts';
import type { OnboardingTexts } from './blocks/onboarding_texts';
import type { DoctorReportTexts } from './blocks/doctor_report_texts';
import type { RestoreOfferTexts } from './blocks/restore_offer_texts';
import type { SettingsScreensTexts } from './blocks/settings_screens_texts';
import type { CgmConnectionTexts } from './blocks/cgm_connection_texts';
import type { CloudCopyPasswordTexts } from './blocks/cloud_copy_password_texts';
import type { LocalStorageTexts } from './blocks/local_storage_texts';
import type { BirthDateTexts } from './blocks/birth_date_texts';
import type { ReportHelpNotificationTexts } from './blocks/report_help_notification_texts';
import type { MenuImportWeatherTexts } from './blocks/menu_import_weather_texts';
import type { InsulinManagementTexts } from './blocks/insulin_management_texts';
import type { PlannerScheduleEditTexts } from './blocks/planner_schedule_edit_texts';
import type { MedicationTexts } from './blocks/medication_texts';
import type { MedicationReminderTexts } from './blocks/medication_reminder_texts';
import type { FoodCartTexts } from './blocks/food_cart_texts';
import type { EmergencyContactsTexts } from './blocks/emergency_contacts_texts';
import type { AboutTexts } from './blocks/about_texts';
import type { ShareAppTexts } from './blocks/share_app_texts';
import type { OnboardingSetupTexts } from './blocks/onboarding_setup_texts';
import type { NotificationReminderFoodTexts } from './blocks/notification_reminder_food_texts';
import type { DoseReminderNotificationTexts } from './blocks/dose_reminder_notification_texts';
import type { PasswordTexts } from './blocks/password_texts';
import type { ConsultationReportTexts } from './blocks/consultation_report_texts';
import type { FullReportTexts } from './blocks/full_report_texts';
import type { CgmReportTexts } from './blocks/cgm_report_texts';
import type { ReportAnalyticsTexts } from './blocks/report_analytics_texts';
import type { CoefficientSuggestionTexts } from './blocks/coefficient_suggestion_texts';
import type { CoefficientAnalysisTexts } from './blocks/coefficient_analysis_texts';
import type { TrackerMedicationTexts } from './blocks/tracker_medication_texts';
import type { CalculatorInsulinTexts } from './blocks/calculator_insulin_texts';
import type { InsulinSettingsTexts } from './blocks/insulin_settings_texts';
import type { ReminderTexts } from './blocks/reminder_texts';
import type { DiaryRecordTexts } from './blocks/diary_record_texts';
import type { DoctorSummaryTexts } from './blocks/doctor_summary_texts';
import type { FoodCatalogScreenTexts } from './blocks/food_catalog_screen_texts';
import type { MealScheduleTexts } from './blocks/meal_schedule_texts';
import type { TrackerTexts } from './blocks/tracker_texts';
import type { EmiasTransferTexts } from './blocks/emias_transfer_texts';
import type { BackupCopyTexts } from './blocks/backup_copy_texts';
import type { BackupNoticeTexts } from './blocks/backup_notice_texts';
import type { BackupTexts } from './blocks/backup_texts';
import type { AiLinkTexts } from './blocks/ai_link_texts';
import type { MenuImportTexts } from './blocks/menu_import_texts';
import type { AiAccessTexts } from './blocks/ai_access_texts';
import type { KnowledgeTexts } from './blocks/knowledge_texts';

/**
 * The text catalogue: a read-only text for every plain key and a method for every key with
 * placeholders. Instances are immutable; `localeName` is the language they were made for.
 *
 * A new block of keys is a file in `blocks/`, its interface in the `extends` list here, its
 * name and texts in one of the parts (`catalogue_part_1` to `_5`).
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
    FirstUseNetworkTexts,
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
    PlannerScheduleEditTexts,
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
    CgmConnectionTexts,
    CloudCopyPasswordTexts,
    LocalStorageTexts {
  /** "en", "kk", "ru", "uk" or "uz"; the plural and select rules of the texts follow it. */
  readonly localeName: string;
}

/** Every key of the catalogue, without the instance's language. */
export type AppLocalizationsTexts = Omit<AppLocalizations, 'localeName'>;
