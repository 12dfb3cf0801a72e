import { reportHelpNotificationTexts } from './blocks/report_help_notification_texts';
import { menuImportWeatherTexts } from './blocks/menu_import_weather_texts';
import { insulinManagementTexts } from './blocks/insulin_management_texts';
import { plannerScheduleEditTexts } from './blocks/planner_schedule_edit_texts';
import { medicationTexts } from './blocks/medication_texts';
import { medicationReminderTexts } from './blocks/medication_reminder_texts';
import { foodCartTexts } from './blocks/food_cart_texts';
import { emergencyContactsTexts } from './blocks/emergency_contacts_texts';
import { knowledgeTexts } from './blocks/knowledge_texts';
import { aboutTexts } from './blocks/about_texts';
import { shareAppTexts } from './blocks/share_app_texts';
import { onboardingSetupTexts } from './blocks/onboarding_setup_texts';
import { notificationReminderFoodTexts } from './blocks/notification_reminder_food_texts';
import { doseReminderNotificationTexts } from './blocks/dose_reminder_notification_texts';

/** The third of the catalogue's five parts (see `catalogue_parts`): its blocks by name, in the catalogue's order. */
export const catalogueBlocks = {
  reportHelpNotificationTexts,
  menuImportWeatherTexts,
  insulinManagementTexts,
  plannerScheduleEditTexts,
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
} as const;
