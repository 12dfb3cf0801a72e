/** Registered beside the audit trail; it offers nothing yet. */
export class IncidentReportService {}
