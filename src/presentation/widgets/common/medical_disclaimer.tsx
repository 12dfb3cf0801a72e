/*
 * Renders the medical statement that closes a page, alone or under the page's last block. The
 * wording comes from the startup texts of the current language, and the text size follows the
 * user's text scale. A style type is exported for callers to pass around, but the components here
 * take no style.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import { useId, type ReactNode } from 'react';
import { useStartupTexts } from '../../../l10n/startup_strings';
import { useFontSize } from '../../theme/text_scale';
import { secondaryTextSlate } from '../../theme/colors';

/**
 * The type and the constant below share one name, which TypeScript allows because types and values
 * live in separate namespaces. One import therefore serves both uses.
 */
export type MedicalDisclaimerStyle = 'amber' | 'calc' | 'amberNote';

/** Accepted by page footers; the disclaimer looks the same for every member. */
export const MedicalDisclaimerStyle = {
  values: ['amber', 'calc', 'amberNote'] as const satisfies readonly MedicalDisclaimerStyle[],
  // Gives the member name with its type in front, so 'calc' becomes 'MedicalDisclaimerStyle.calc'.
  text: (style: MedicalDisclaimerStyle): string => `MedicalDisclaimerStyle.${style}`,
} as const;

/** The fixed statement at the end of the app's pages, in the current language. */
export function MedicalBottomDisclaimer() {
  const strings = useStartupTexts();
  const fontSize = useFontSize(11.5);
  // The id is unique to this instance, so two disclaimers in one document would each be named by
  // their own paragraph. The note's accessible name is then the full three-part statement.
  const textId = useId();
  return (
    <Box
      role="note"
      aria-labelledby={textId}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        width: '100%',
        boxSizing: 'border-box',
        padding: '12px 14px',
        backgroundColor: '#F8FAFC',
        border: '1px solid #E2E8F0',
        borderRadius: '14px',
      }}
    >
      <InfoOutlinedIcon aria-hidden sx={{ fontSize: 16, color: '#94A3B8', flexShrink: 0 }} />
      <Box id={textId} component="p" sx={{ m: 0, ml: '10px', flex: 1, minWidth: 0, color: secondaryTextSlate, fontSize, lineHeight: 1.5 }}>
        {`${strings.medicalDisclaimerInformational} `}
        <Box component="strong" sx={{ color: '#1E293B', fontWeight: 700 }}>
          {strings.medicalDisclaimerPrescriber}
        </Box>
        {` ${strings.medicalDisclaimerDevice}`}
      </Box>
    </Box>
  );
}

/** A page's last block followed by the disclaimer. */
export function MedicalPageEnd({ children }: { readonly children?: ReactNode }) {
  // The 16 px spacer is rendered even when there are no children, so the disclaimer keeps its
  // distance from whatever stands above this block.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {children}
      <Box sx={{ height: 16 }} />
      <MedicalBottomDisclaimer />
    </Box>
  );
}
