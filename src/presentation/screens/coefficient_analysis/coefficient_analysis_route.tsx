import { appContainer } from '../../../core/di/container';
import { LocalLlmServiceToken } from '../../../core/di/tokens';
import type { LocalLlmService } from '../../../domain/services/local_llm/local_llm_service';
import { CoefficientAnalysisScreen } from './coefficient_analysis_screen';

/** The container's on-device model, looked up at each use: it is built only when an analysis asks for it. */
const containerLocalLlm = (): LocalLlmService => appContainer().get(LocalLlmServiceToken);

/** The coefficient analysis page over the container's on-device model. */
export function CoefficientAnalysisRoute() {
  return <CoefficientAnalysisScreen localLlm={containerLocalLlm} />;
}
