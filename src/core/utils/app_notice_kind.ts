/** The kind of every notice, alert and toast; its colours and icon follow from it. */
export type AppNoticeKind = 'info' | 'success' | 'warning' | 'error' | 'medical';
