import type { ShareRecord, SharedFile, ShareSheet } from '../src/platform/share_sheet';

/** A share sheet that records each share, with the file's bytes as they were read. */
export class FakeShareSheet implements ShareSheet {
  readonly shares: (ShareRecord & { readonly path: string | undefined })[] = [];

  async shareFile(file: SharedFile, text?: string): Promise<void> {
    const bytes = await file.fileSystem.readBytes(file.path);
    this.shares.push({
      text,
      path: file.path,
      file: { name: file.name, mimeType: file.mimeType, size: bytes.length },
    });
  }

  shareText(text: string): Promise<void> {
    this.shares.push({ text, path: undefined, file: undefined });
    return Promise.resolve();
  }
}
