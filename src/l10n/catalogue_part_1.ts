import { startupNavigationTexts } from './blocks/startup_navigation_texts';
import { calculatorDiaryTexts } from './blocks/calculator_diary_texts';
import { calculatorInputTexts } from './blocks/calculator_input_texts';
import { calculatorRefusalTexts } from './blocks/calculator_refusal_texts';
import { calculatorResultTexts } from './blocks/calculator_result_texts';
import { calculatorScreenTexts } from './blocks/calculator_screen_texts';
import { insulinDiaryRecordTexts } from './blocks/insulin_diary_record_texts';
import { diaryScreenTexts } from './blocks/diary_screen_texts';
import { diaryFilterTexts } from './blocks/diary_filter_texts';
import { coefficientWarningTexts } from './blocks/coefficient_warning_texts';
import { diagnosticsTexts } from './blocks/diagnostics_texts';
import { appShellTexts } from './blocks/app_shell_texts';
import { menuTexts } from './blocks/menu_texts';
import { startupDialogTexts } from './blocks/startup_dialog_texts';
import { appUpdateTexts } from './blocks/app_update_texts';
import { databaseTabTexts } from './blocks/database_tab_texts';
import { firstUseNetworkTexts } from './blocks/first_use_network_texts';

/** The first of the catalogue's five parts (see `catalogue_parts`): its blocks by name, in the catalogue's order. */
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
  firstUseNetworkTexts,
} as const;
