export type { FileShare, ShareableFile } from './file-share-types';
export { SHARE_TEXTS } from './file-share-types';
// Metro picks file-share.web.ts on the web.
export { fileShare } from './file-share';
export { DownloadDataRow } from './download-data-row';
export { SendReportButton, type SendReportButtonProps } from './send-report-button';
export {
  beforeAppointmentRange,
  lastDaysRange,
  REPORT_DAYS,
  type ReportRange,
} from './report-range';
