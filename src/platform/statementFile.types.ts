/**
 * Hands a finished CSV text to the courier under its file name: the share sheet on the phone, a
 * download in the browser. A failure (no file written, no sheet) is passed on.
 */
export type SaveStatementFile = (fileName: string, csv: string) => Promise<void>;
