import CheckIcon from '@mui/icons-material/Check';
import LanguageIcon from '@mui/icons-material/Language';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { showWidthAdaptiveDialog } from '../../../core/utils/dialog_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { appSupportedLocales, systemLocaleChoice } from '../../../l10n/app_locale';
import { useAppStrings } from '../../../l10n/app_strings';

/** The app language as the chooser reads and changes it (the root's locale controller). */
export interface AppLanguageChoice {
  /** "system" or a supported language code. */
  readonly choice: string;
  /** Stores `code` as the choice; false when it could not be kept. */
  select(code: string): Promise<boolean>;
}

const ControllerContext = createContext<AppLanguageChoice | null>(null);

export function AppLocaleControllerScope({ controller, children }: { readonly controller: AppLanguageChoice; readonly children: ReactNode }) {
  return <ControllerContext.Provider value={controller}>{children}</ControllerContext.Provider>;
}

export function useAppLocaleController(): AppLanguageChoice | null {
  return useContext(ControllerContext);
}

const languageNames: Readonly<Record<string, string>> = {
  ru: 'Русский', en: 'English', kk: 'Қазақша', uk: 'Українська', uz: 'Oʻzbekcha',
};

/** Set while a language chooser is open anywhere; the consent dialog waits for it too. */
export const languageChooserState = { isOpen: false };

/** Opens the language chooser; shows nothing without a controller above it. */
export function AppLanguageButton() {
  const controller = useAppLocaleController();
  const strings = useAppStrings();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  if (!controller || appSupportedLocales.length < 2) return null;

  const choose = async () => {
    if (languageChooserState.isOpen) return;
    languageChooserState.isOpen = true;
    try {
      const options = [
        { code: systemLocaleChoice, label: strings.languageSystem },
        ...appSupportedLocales.map((l) => ({ code: l.languageCode, label: languageNames[l.languageCode] ?? l.languageCode })),
      ];
      const code = await showWidthAdaptiveDialog<string>((close) => (
        <>
          <DialogTitle>{strings.languageTitle}</DialogTitle>
          <List>
            {options.map((option) => (
              // Each choice is an item of the list, its button inside it.
              <ListItem key={option.code} disablePadding>
                <ListItemButton selected={option.code === controller.choice} onClick={() => close(option.code)}>
                  <ListItemText primary={option.label} />
                  {option.code === controller.choice ? <CheckIcon fontSize="small" /> : null}
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        </>
      ));
      if (code === undefined || !shown.current) return;
      const saved = await controller.select(code);
      if (!saved && shown.current) SnackBarUtils.showError(strings.languageSaveFailed);
    } finally {
      languageChooserState.isOpen = false;
    }
  };

  return (
    <Button startIcon={<LanguageIcon />} onClick={() => void choose()}>
      {strings.languageTitle}
    </Button>
  );
}
