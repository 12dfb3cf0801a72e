import { useState } from 'react';
import { appContainer } from '../../core/di/container';
import { isStandIn } from '../../core/di/stand_in';
import * as tokens from '../../core/di/tokens';
import { currentPlatform } from '../../core/platform/platform';
import { DiaryScreen, useDiaryHistoryShown, type DiaryScreenProps, type DiaryScreenServices } from './diary_screen';
import { PlaceholderScreen } from './placeholder/placeholder_screen';

export function diaryScreenServicesFromContainer(): DiaryScreenServices {
  const c = appContainer();
  const share = c.get(tokens.DiaryShareServiceToken);
  return {
    getActiveInsulins: () => c.get(tokens.InsulinRepositoryToken).getActive(),
    diaryShare: isStandIn(share) ? null : share,
    endocrinologistExport: c.get(tokens.ExportDiaryForEndocrinologistUseCaseToken),
    aiRecommendationProvider: () => c.get(tokens.AiRecommendationPromptProviderToken),
    localLlm: () => (c.isRegistered(tokens.LocalLlmServiceToken) ? c.get(tokens.LocalLlmServiceToken) : null),
    shareFiles: (files) => currentPlatform().shareSheet.shareFiles(files),
  };
}

/** The diary over the container's services, looked up once when the page opens. */
function DiaryOverContainer(inputs: Omit<DiaryScreenProps, 'services'>) {
  const [services] = useState(diaryScreenServicesFromContainer);
  return <DiaryScreen {...inputs} services={services} />;
}

/** The diary as its routes show it; without the app's insulin history above it, the page stays a placeholder. */
export function DiaryRoute(inputs: Omit<DiaryScreenProps, 'services'>) {
  if (!useDiaryHistoryShown()) return <PlaceholderScreen screen="DiaryScreen" inputs={{ ...inputs }} />;
  return <DiaryOverContainer {...inputs} />;
}
