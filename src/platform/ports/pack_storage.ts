/** A large file fetched by the platform itself, straight into a pack's folder. */
export interface PackFileDownload {
  url: string;
  headers: Readonly<Record<string, string>>;
  folder: string;
  path: string;
  /** Bytes received so far, as the platform reports them. */
  onBytes(received: number): void;
}

/**
 * Where tour packs are kept on the device, as folders of files. Folder and
 * file names come from a checked manifest: plain relative paths only.
 */
export interface PackStorage {
  /** The file's bytes, or nothing when the folder does not hold it. */
  read(folder: string, path: string): Promise<Uint8Array | undefined>;
  write(folder: string, path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Where the platform downloads large files natively, outside the web
   * view's memory; without it, files are fetched and written.
   */
  download?(request: PackFileDownload): Promise<void>;
  /** An address the web view can show or play the file from, or nothing without the file. */
  fileUrl(folder: string, path: string): Promise<string | undefined>;
  /** Removes a folder with everything in it; nothing happens without it. */
  remove(folder: string): Promise<void>;
  /** The folders held. */
  folders(): Promise<string[]>;
  /** Asks the platform not to clear the files when space runs low; answers whether it agreed. */
  keepPersistently(): Promise<boolean>;
}
