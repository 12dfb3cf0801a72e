/*
 * Turns each screen module into a component whose code is imported on demand, and sorts part of
 * those components into three preload lists. A loader imports its module and picks one named
 * export; it runs when a preload function asks for it or when the screen is shown. The lists hold
 * the same objects that are exported, so a preload readies the very component a route renders. The
 * caller sets the order between the lists, since nothing here makes one wait for another. With a
 * pause a list is walked in turns; without one its loads start together.
 */
import { lazyScreen, preloadInTurns } from '../presentation/utils/lazy_screen';

// The router's built screens, each in a chunk of its own, so that the page's first script holds
// only what the start shows; `preloadAppScreens` fetches them while the start-up waits on the database.

export const CoefficientAnalysisScreen = lazyScreen(() =>
  import('../presentation/screens/coefficient_analysis/coefficient_analysis_route').then((m) => m.CoefficientAnalysisRoute),
);
/**
 * Each loader has to resolve to the component itself, not to the module, so `then` picks the
 * export by name. When a module renames its export, this line has to follow.
 */
export const CoefficientChangeHistoryScreen = lazyScreen(() =>
  import('../presentation/screens/coefficient_change_history/coefficient_change_history_screen').then((m) => m.CoefficientChangeHistoryScreen),
);
export const ActivationChoiceRoute = lazyScreen(() =>
  import('../presentation/screens/auth/activation_choice_route').then((m) => m.ActivationChoiceRoute),
);
/**
 * Third in the landing list, so when that list is loaded in turns the calculator and the initial
 * setup come before it.
 */
export const DisclaimerRoute = lazyScreen(() =>
  import('../presentation/screens/disclaimer/disclaimer_route').then((m) => m.DisclaimerRoute),
);
/**
 * Not in a preload list, so its code is asked for when the screen is shown. That first showing has
 * to wait for the import, and without a connection it depends on what the browser already holds.
 */
export const LegalDocumentRoute = lazyScreen(() =>
  import('../presentation/screens/legal/legal_document_screen').then((m) => m.LegalDocumentRoute),
);
export const UserInstructionScreen = lazyScreen(() =>
  import('../presentation/screens/user_instruction/user_instruction_screen').then((m) => m.UserInstructionScreen),
);
export const CgmConnectionInstructionScreen = lazyScreen(() =>
  import('../presentation/screens/cgm/cgm_connection_instruction_screen').then((m) => m.CgmConnectionInstructionScreen),
);
export const EmiasInstructionScreen = lazyScreen(() =>
  import('../presentation/screens/emias_instruction_screen').then((m) => m.EmiasInstructionScreen),
);
/**
 * The exported name differs from the module's own, `AiAccessRoute`. Routes and lists use the name
 * on the left; only the loader knows the other one.
 */
export const AiAccessScreen = lazyScreen(() =>
  import('../presentation/screens/settings/ai_access_route').then((m) => m.AiAccessRoute),
);
export const AccountCleanupRoute = lazyScreen(() =>
  import('../presentation/screens/auth/account_cleanup_route').then((m) => m.AccountCleanupRoute),
);
/**
 * Preloaded with the later screens, together with registration and the activation choice. The
 * device transfer and the password routes below are in no list and load when shown.
 */
export const LoginRoute = lazyScreen(() => import('../presentation/screens/auth/login_route').then((m) => m.LoginRoute));
export const RegisterRoute = lazyScreen(() => import('../presentation/screens/auth/register_route').then((m) => m.RegisterRoute));
export const DeviceTransferRoute = lazyScreen(() =>
  import('../presentation/screens/auth/device_transfer_route').then((m) => m.DeviceTransferRoute),
);
export const ForgotPasswordRoute = lazyScreen(() =>
  import('../presentation/screens/auth/forgot_password_route').then((m) => m.ForgotPasswordRoute),
);
export const RecoveryTokenRoute = lazyScreen(() =>
  import('../presentation/screens/auth/recovery_token_route').then((m) => m.RecoveryTokenRoute),
);
export const ChangePasswordRoute = lazyScreen(() =>
  import('../presentation/screens/auth/change_password_route').then((m) => m.ChangePasswordRoute),
);
/**
 * Stays out of the preload lists: its import starts when the router shows the page, so a start
 * that needs no update does not fetch it.
 */
export const UpdateRequiredScreen = lazyScreen(() =>
  import('../presentation/screens/app_update/update_required_screen').then((m) => m.UpdateRequiredScreen),
);
export const AccountManagementRoute = lazyScreen(() =>
  import('../presentation/screens/account/account_management_route').then((m) => m.AccountManagementRoute),
);
export const VerifyEmailDeepLinkRoute = lazyScreen(() =>
  import('../presentation/screens/account/verify_email_deep_link_route').then((m) => m.VerifyEmailDeepLinkRoute),
);
export const BMIRoute = lazyScreen(() => import('../presentation/screens/bmi/bmi_route').then((m) => m.BMIRoute));
export const LogsScreen = lazyScreen(() => import('../presentation/screens/logs/logs_screen').then((m) => m.LogsScreen));
/**
 * The backup module serves three screens: this one and the export and import screens below. Only
 * this one is in a preload list, but loading it brings in the code of all three.
 */
export const PostAuthDataRestoreScreen = lazyScreen(() =>
  import('../presentation/screens/backup/backup_route').then((m) => m.PostAuthDataRestoreRoute),
);
/**
 * Its own loader still runs at the first showing. If the restore screen was preloaded by then, the
 * import resolves from the module already loaded, with no second download.
 */
export const DataExportScreen = lazyScreen(() => import('../presentation/screens/backup/backup_route').then((m) => m.DataExportRoute));
export const DataImportScreen = lazyScreen(() => import('../presentation/screens/backup/backup_route').then((m) => m.DataImportRoute));
export const CalculationLogicEducationScreen = lazyScreen(() =>
  import('../presentation/screens/calculation_logic/calculation_logic_education_screen').then((m) => m.CalculationLogicEducationScreen),
);
export const DoctorAnamnesisScreen = lazyScreen(() =>
  import('../presentation/screens/doctor/doctor_anamnesis_route').then((m) => m.DoctorAnamnesisRoute),
);
/**
 * Heads the landing list, so it is the first screen loaded when the landing screens are taken in
 * turns.
 */
export const CalculatorRoute = lazyScreen(() => import('../presentation/screens/calculator/calculator_route').then((m) => m.CalculatorRoute));
export const InitialSetupRoute = lazyScreen(() => import('../presentation/screens/initial_setup/initial_setup_route').then((m) => m.InitialSetupRoute));
export const AppearanceSettingsScreen = lazyScreen(() =>
  import('../presentation/screens/settings/appearance_settings_screen').then((m) => m.AppearanceSettingsScreen),
);
export const PrivacySettingsScreen = lazyScreen(() =>
  import('../presentation/screens/settings/privacy_settings_screen').then((m) => m.PrivacySettingsScreen),
);
export const ProfileSettingsRoute = lazyScreen(() =>
  import('../presentation/screens/settings/profile_settings_route').then((m) => m.ProfileSettingsRoute),
);
export const RemindersRoute = lazyScreen(() => import('../presentation/screens/reminders/reminders_route').then((m) => m.RemindersRoute));
/**
 * Comes right after the reminders screen in the later list but has a module of its own, so the two
 * are separate loads.
 */
export const ReminderReliabilityScreen = lazyScreen(() =>
  import('../presentation/screens/reminders/reminder_reliability_route').then((m) => m.ReminderReliabilityRoute),
);
/**
 * Last of the tab list, and also handed to the router through `appScreens` in the registration
 * module. Both use this one constant, so the tab preload readies the component that the router
 * draws.
 */
export const MenuScreen = lazyScreen(() => import('../presentation/screens/more/menu_screen').then((m) => m.MenuScreen));

export const DiaryRecordDetailRoute = lazyScreen(() =>
  import('../presentation/screens/diary_record_detail/diary_record_detail_route').then((m) => m.DiaryRecordDetailRoute),
);
export const BloodPressureRecordDetailRoute = lazyScreen(() =>
  import('../presentation/screens/diary/trackers/blood_pressure_record_detail_screen').then((m) => m.BloodPressureRecordDetailRoute),
);
/**
 * Heads the tab list. Tabs load one at a time with a pause before each, so this screen's code is
 * asked for after a single pause and the menu's after four.
 */
export const DiaryRoute = lazyScreen(() => import('../presentation/screens/diary_route').then((m) => m.DiaryRoute));
export const FoodCartRoute = lazyScreen(() => import('../presentation/screens/food_cart/food_cart_route').then((m) => m.FoodCartRoute));
export const FoodDatabaseRoute = lazyScreen(() =>
  import('../presentation/screens/food_database/food_database_route').then((m) => m.FoodDatabaseRoute),
);
export const MealScheduleRoute = lazyScreen(() =>
  import('../presentation/screens/meal_schedule/meal_schedule_route').then((m) => m.MealScheduleRoute),
);
export const InsulinSettingsRoute = lazyScreen(() =>
  import('../presentation/screens/insulin_management/insulin_settings_route').then((m) => m.InsulinSettingsRoute),
);
export const InjectionPlannerRoute = lazyScreen(() =>
  import('../presentation/screens/insulin_management/injection_planner_route').then((m) => m.InjectionPlannerRoute),
);
/**
 * The medication screens each have their own module. All of them are in the later list, so with a
 * pause they load in five separate turns.
 */
export const MedicationsScreen = lazyScreen(() =>
  import('../presentation/screens/medications/medications_screen').then((m) => m.MedicationsScreen),
);
export const MedicationTodayScreen = lazyScreen(() =>
  import('../presentation/screens/medications/medication_today_screen').then((m) => m.MedicationTodayScreen),
);
export const MedicationJournalScreen = lazyScreen(() =>
  import('../presentation/screens/medications/medication_journal_screen').then((m) => m.MedicationJournalScreen),
);
export const MedicationStockHistoryScreen = lazyScreen(() =>
  import('../presentation/screens/medications/medication_stock_history_screen').then((m) => m.MedicationStockHistoryScreen),
);
export const MedicationEditorScreen = lazyScreen(() =>
  import('../presentation/screens/medications/medication_editor_screen').then((m) => m.MedicationEditorScreen),
);
export const EmergencyContactsRoute = lazyScreen(() =>
  import('../presentation/screens/emergency/emergency_contacts_route').then((m) => m.EmergencyContactsRoute),
);
/**
 * Shares its module with the contacts screen above. Both are in the later list, yet the second
 * load finds the module already requested and fetches nothing new.
 */
export const EmergencyContactsEditRoute = lazyScreen(() =>
  import('../presentation/screens/emergency/emergency_contacts_route').then((m) => m.EmergencyContactsEditRoute),
);
export const OnboardingRoute = lazyScreen(() => import('../presentation/screens/onboarding/onboarding_route').then((m) => m.OnboardingRoute));
/**
 * In no preload list, unlike the onboarding and about screens around it, so its code comes with
 * the first showing.
 */
export const KnowledgeBaseRoute = lazyScreen(() =>
  import('../presentation/screens/knowledge_base/knowledge_base_route').then((m) => m.KnowledgeBaseRoute),
);
export const AboutRoute = lazyScreen(() => import('../presentation/screens/about/about_route').then((m) => m.AboutRoute));
/**
 * The lists below read these constants while the module is being evaluated. An export moved below
 * the list that names it would throw a ReferenceError at load.
 */
export const ShareAppRoute = lazyScreen(() => import('../presentation/screens/share_app/share_app_route').then((m) => m.ShareAppRoute));

/** The screens a start lands on (a first start on the warning): loaded while the start-up waits on the database. */
const landingScreens = [CalculatorRoute, InitialSetupRoute, DisclaimerRoute];

/** The bottom bar's tabs besides the dose tab, in the bar's order: the screens a tap reaches soonest. */
const tabScreens = [DiaryRoute, FoodDatabaseRoute, MealScheduleRoute, MenuScreen];

/** The others, loaded once the tabs are, so that their first showing draws at once. */
const laterScreens = [
  RemindersRoute,
  ReminderReliabilityScreen,
  ProfileSettingsRoute,
  CoefficientAnalysisScreen,
  CoefficientChangeHistoryScreen,
  LogsScreen,
  PostAuthDataRestoreScreen,
  LoginRoute,
  RegisterRoute,
  ActivationChoiceRoute,
  CalculationLogicEducationScreen,
  DoctorAnamnesisScreen,
  AppearanceSettingsScreen,
  PrivacySettingsScreen,
  DiaryRecordDetailRoute,
  BloodPressureRecordDetailRoute,
  FoodCartRoute,
  InsulinSettingsRoute,
  InjectionPlannerRoute,
  CgmConnectionInstructionScreen,
  EmiasInstructionScreen,
  MedicationsScreen,
  MedicationTodayScreen,
  MedicationJournalScreen,
  MedicationStockHistoryScreen,
  MedicationEditorScreen,
  EmergencyContactsRoute,
  EmergencyContactsEditRoute,
  OnboardingRoute,
  AboutRoute,
  ShareAppRoute,
];

// A screen whose load fails here is tried again when shown.
const preloadAll = async (screens: readonly { preload(): Promise<void> }[]) => {
  // `allSettled` waits for every load and does not reject when one fails, so a broken chunk
  // neither hides the others' results nor fails the caller. All loads start at once: for the later
  // list that is 31 preloads over 30 modules, as the two emergency contact screens share one.
  await Promise.allSettled(screens.map((screen) => screen.preload()));
};

/**
 * The landing screens' code; with `pause`, one screen at a time (see `preloadInTurns`): the dose
 * screen's load alone adds links to dozens of files, and all three together held the page for long.
 */
export const preloadLandingScreens = (pause?: () => Promise<void>): Promise<void> =>
  pause === undefined ? preloadAll(landingScreens) : preloadInTurns(landingScreens, pause);

/** The bar's tab screens' code, one screen at a time, each after `pause` (see `preloadInTurns`). */
export const preloadTabScreens = (pause: () => Promise<void>): Promise<void> => preloadInTurns(tabScreens, pause);

/** The other screens' code; with `pause`, one screen at a time, each after a pause (see `preloadInTurns`). */
export const preloadLaterScreens = (pause?: () => Promise<void>): Promise<void> =>
  pause === undefined ? preloadAll(laterScreens) : preloadInTurns(laterScreens, pause);
