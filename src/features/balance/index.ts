export { readLedgerPeriod } from '@/features/balance/useStatementExport';
