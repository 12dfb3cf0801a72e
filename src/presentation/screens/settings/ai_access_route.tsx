import { useState } from 'react';
import { appContainer } from '../../../core/di/container';
import * as tokens from '../../../core/di/tokens';
import { AiAccessScreen } from './ai_access_screen';
import type { AiAccessServices } from './ai_access_state';

/** The link's services as the container holds them. */
export function aiAccessServicesFromContainer(): AiAccessServices {
  const c = appContainer();
  return {
    link: c.get(tokens.AiLinkServiceToken),
    consent: c.get(tokens.AiLinkConsentStoreToken),
    coordinator: c.get(tokens.AiLinkLifecycleCoordinatorToken),
    connect: c.get(tokens.ConnectChatGptUseCaseToken),
    drafts: c.get(tokens.ApplyAiDraftUseCaseToken),
    revokeConsent: c.get(tokens.RevokeAiLinkConsentUseCaseToken),
    audit: c.get(tokens.AuditTrailManagerToken),
  };
}

/** The AI link settings over the container's link services, looked up once when the page opens. */
export function AiAccessRoute() {
  const [services] = useState(aiAccessServicesFromContainer);
  return <AiAccessScreen services={services} />;
}
