import { providerKey, useOptionalHolder } from '../../providers/app_providers_scope';
import type { EducationProvider } from '../../providers/education_provider';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { KnowledgeBaseScreen } from './knowledge_base_screen';

const educationKey = providerKey<EducationProvider>('EducationProvider');

/** The knowledge base over the app-wide lessons holder; a placeholder while the root provides none. */
export function KnowledgeBaseRoute() {
  const education = useOptionalHolder(educationKey);
  if (education === null) return <PlaceholderScreen screen="KnowledgeBaseScreen" />;
  return <KnowledgeBaseScreen education={education} />;
}
