/*
 * Holds presentational pieces for the reminder tabs: a tinted info card, a centred notice card and
 * the footer that closes a tab. The cards keep no state and draw just what their props carry. The
 * footer receives the advert provider from its parent and hands it to a small inner component,
 * which subscribes to it, so a change in the advert setting redraws that slot and not the whole
 * tab.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import type { AdProvider } from '../../providers/ad_provider';
import { maxControlTextScale, TextScaleCap } from '../../theme/text_scale';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { BottomAdBanner } from '../../widgets/banner/bottom_ad_banner';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';

/** The tinted card under a tab's header: an icon unless the text is large, a title and a text. */
export function RemindersInfoCard({ title, text, largeText }: { readonly title: string; readonly text: string; readonly largeText: boolean }) {
  // Large text drops the icon to leave the row's width to the words. The title sits inside a scale
  // cap while the body text below it grows freely.
  return (
    <Box sx={{ display: 'flex', gap: 1.5, p: 2, my: 1.5, borderRadius: '16px', bgcolor: 'action.hover' }}>
      {largeText ? null : <InfoOutlinedIcon aria-hidden color="primary" />}
      <Box>
        <TextScaleCap maxScale={maxControlTextScale}>
          <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        </TextScaleCap>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

/** A centred card with an icon, a title, a text and an optional button. */
export function RemindersNoticeCard({ icon, title, text, action }: { readonly icon: ReactNode; readonly title: string; readonly text: string; readonly action?: ReactNode }) {
  // Only an undefined action leaves out the button's box; passing null would still draw that box
  // with its top margin.
  return (
    <AppSurfaceCard padding={24} fullWidth>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1 }}>
        <Box aria-hidden sx={{ color: 'text.secondary', '& svg': { fontSize: 40 } }}>
          {icon}
        </Box>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {text}
        </Typography>
        {action === undefined ? null : <Box sx={{ mt: 1, alignSelf: 'stretch' }}>{action}</Box>}
      </Box>
    </AppSurfaceCard>
  );
}

/** The advert slot and the medical disclaimer that end both tabs. */
export function RemindersTabFooter({ ads }: { readonly ads: AdProvider | null }) {
  return (
    <Box sx={{ mt: 2 }}>
      {ads === null ? null : <AdSlot ads={ads} />}
      <MedicalBottomDisclaimer />
    </Box>
  );
}

/**
 * Kept apart from the footer because a hook may not run conditionally: the footer tests for a null
 * provider first, and only then mounts this component, which can subscribe without a null case.
 */
function AdSlot({ ads }: { readonly ads: AdProvider }) {
  const provider = useChangeNotifier(ads);
  // This return comes after the hook so the hook order stays the same on each render. Returning
  // null also drops the wrapper's margin, so hidden adverts leave no gap.
  if (!provider.shouldShowBannerAds) return null;
  return (
    <Box sx={{ mb: 2 }}>
      <BottomAdBanner provider={provider} />
    </Box>
  );
}
