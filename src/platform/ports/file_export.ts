/** Hands a file the app made to the person using it: a download, or the platform's saving sheet. */
export interface FileExport {
  saveText(fileName: string, text: string, mimeType: string): Promise<void>;
}
