/**
 * The calendar the export and the report count days in. Accounts keep no zone of their own;
 * the app's users are in Brazil, and the app sends explicit days whenever it knows better.
 */
export const REPORT_ZONE = 'America/Sao_Paulo';
