import { useState } from 'react';
import { appContainer } from '../../../core/di/container';
import { NotificationServiceToken } from '../../../core/di/tokens';
import { ReminderReliabilityActions } from './reminder_reliability_actions';
import { ReminderReliabilityScreen } from './reminder_reliability_screen';

/** The reminder checklist over the container's notification service, looked up once when the page opens. */
export function ReminderReliabilityRoute() {
  const [actions] = useState(() => ReminderReliabilityActions.fromService(appContainer().get(NotificationServiceToken)));
  return <ReminderReliabilityScreen actions={actions} />;
}
