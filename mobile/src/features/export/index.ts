export { DownloadDataRow } from './download-data-row';
export { SendReportButton, type SendReportButtonProps } from './send-report-button';
export {
  beforeAppointmentRange,
  lastDaysRange,
  REPORT_DAYS,
  type ReportRange,
} from './report-range';
