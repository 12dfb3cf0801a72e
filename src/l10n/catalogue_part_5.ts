import { reminderTexts } from './blocks/reminder_texts';
import { diaryRecordTexts } from './blocks/diary_record_texts';
import { doctorSummaryTexts } from './blocks/doctor_summary_texts';
import { foodCatalogScreenTexts } from './blocks/food_catalog_screen_texts';
import { mealScheduleTexts } from './blocks/meal_schedule_texts';
import { trackerTexts } from './blocks/tracker_texts';
import { emiasTransferTexts } from './blocks/emias_transfer_texts';
import { backupCopyTexts } from './blocks/backup_copy_texts';
import { backupNoticeTexts } from './blocks/backup_notice_texts';
import { backupTexts } from './blocks/backup_texts';
import { aiLinkTexts } from './blocks/ai_link_texts';
import { menuImportTexts } from './blocks/menu_import_texts';
import { aiAccessTexts } from './blocks/ai_access_texts';
import { settingsScreensTexts } from './blocks/settings_screens_texts';
import { cgmConnectionTexts } from './blocks/cgm_connection_texts';
import { cloudCopyPasswordTexts } from './blocks/cloud_copy_password_texts';
import { localStorageTexts } from './blocks/local_storage_texts';

/** The fifth of the catalogue's five parts (see `catalogue_parts`): its blocks by name, in the catalogue's order. */
export const catalogueBlocks = {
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
  cloudCopyPasswordTexts,
  localStorageTexts,
} as const;
