/** The files of a diary export for the endocrinologist: the full report, the consultation report, or CSV tables. */
export type EndocrinologistExportFormat = 'pdf' | 'pointPdf' | 'csv';
