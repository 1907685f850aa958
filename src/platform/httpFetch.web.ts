import type { HttpFetch } from '@/platform/httpFetch.types';

// The browser's own fetch sends a picked file's bytes and writes the multipart boundary itself.
export const httpFetch: HttpFetch = (input, init) => fetch(input, init);
