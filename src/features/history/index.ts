export { DateFilterRow } from '@/features/history/DateFilterRow';
