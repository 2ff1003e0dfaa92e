import type { FileExport } from '../ports/file_export';

/** Offers the file as a download of the page. */
export class DownloadFileExport implements FileExport {
  constructor(private readonly _window: Window) {}

  saveText(fileName: string, text: string, mimeType: string): Promise<void> {
    const { document } = this._window;
    const address = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    this._window.setTimeout(() => URL.revokeObjectURL(address), 0);
    return Promise.resolve();
  }
}
