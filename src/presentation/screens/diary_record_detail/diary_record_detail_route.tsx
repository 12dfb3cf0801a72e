import { useMemo } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { appContainer } from '../../../core/di/container';
import { isStandIn } from '../../../core/di/stand_in';
import * as tokens from '../../../core/di/tokens';
import { providerKey, useOptionalHolder } from '../../providers/app_providers_scope';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { DiaryRecordDetailScreen, type DiaryRecordDetailHistory, type DiaryRecordDetailServices } from './diary_record_detail_screen';

const insulinHistoryKey = providerKey<DiaryRecordDetailHistory>('InsulinHistoryProvider');

/** The page's repositories from the container, around the app-wide history. */
export function diaryRecordDetailServicesFrom(history: DiaryRecordDetailHistory): DiaryRecordDetailServices {
  const container = appContainer();
  return {
    history,
    records: container.get(tokens.InsulinRecordRepositoryToken),
    insulins: container.get(tokens.InsulinRepositoryToken),
    doseSplits: container.get(tokens.DoseSplitRepositoryToken),
    reminders: container.get(tokens.ReminderRepositoryToken),
  };
}

function servicesOrNull(history: DiaryRecordDetailHistory | null): DiaryRecordDetailServices | null {
  if (history === null || isStandIn(history)) return null;
  try {
    return diaryRecordDetailServicesFrom(history);
  } catch {
    return null;
  }
}

/** "/history/record/:id" with its "openEdit" and "focus" queries; a placeholder while the app-wide history is missing. */
export function DiaryRecordDetailRoute() {
  const id = useParams().id ?? '';
  const [query] = useSearchParams();
  const openEdit = query.get('openEdit') ?? undefined;
  const focus = query.get('focus') ?? undefined;
  const navigate = useNavigate();
  // The screen follows the history itself; the route only hands it over.
  const history = useOptionalHolder(insulinHistoryKey);
  const services = useMemo(() => servicesOrNull(history), [history]);
  if (services === null) return <PlaceholderScreen screen="DiaryRecordDetailScreen" inputs={{ id, openEdit, focus }} />;
  const leave = () => {
    if ((window.history.state as { idx?: number } | null)?.idx) void navigate(-1);
    else void navigate('/history', { replace: true });
  };
  return <DiaryRecordDetailScreen key={id} recordId={id} openEdit={openEdit} focus={focus} services={services} onClose={leave} />;
}

/** Opens one record as a bottom sheet; true when it was deleted or its follow-up values were saved. */
export async function showDiaryRecordDetailSheet(recordId: string, services: DiaryRecordDetailServices): Promise<boolean> {
  const result = await AccessibleModalUtils.showAccessibleBottomSheet<boolean>((close) => (
    <DiaryRecordDetailScreen recordId={recordId} asSheet services={services} onClose={(changed) => close(changed === true)} />
  ));
  return result === true;
}
