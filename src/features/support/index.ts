export { supportChatHref } from '@/features/support/chatRoute';
export { openSosSheet } from '@/features/support/sosSheetRequest';
