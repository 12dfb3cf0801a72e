/*
 * Resolves the service and the transport from the app container and joins the sync screen to the
 * connection page. The profile goes in as a prop, the sync screen calls back with a request, and
 * the full-screen page built from it answers with a promise.
 */
import { appContainer } from '../../core/di/container';
import { EmiasApiTransportToken, EmiasSyncServiceToken } from '../../core/di/tokens';
import { unavailableEmiasLoginWebView } from '../../core/services/emias/emias_login_web_view';
import { showFullScreenPage } from '../../core/utils/dialog_utils';
import type { Profile } from '../../domain/models/profile';
import { EmiasConnectionScreen } from './emias_connection_screen';
import { EmiasSyncScreen, type EmiasConnectionRequest } from './emias_sync_screen';

/** The sync screen over the container's service and transport; the connection page opens above it. */
export function EmiasSyncRoute({ profile }: { readonly profile: Profile }) {
  const container = appContainer();
  const service = container.get(EmiasSyncServiceToken);
  const transport = container.get(EmiasApiTransportToken);
  // The sync screen goes on only when this promise gives exactly true; false and undefined both
  // count as no new connection.
  const openConnection = (request: EmiasConnectionRequest) =>
    showFullScreenPage<boolean>((close) => <EmiasConnectionScreen transport={transport} {...request} createWebView={unavailableEmiasLoginWebView} close={close} />);
  return <EmiasSyncScreen service={service} profile={profile} openConnection={openConnection} />;
}
