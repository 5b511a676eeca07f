import type { LocalPicture } from '../media/ImageSourceSheet';
import { uploadMultipleWithQNSDK } from './index';

/** A picture of a form's strip: what it shows and its key. */
export type ShownPicture = { key: number; uri: string };

/**
 * The pictures of a publishing form, each under its own key: local files not uploaded yet, and
 * addresses (given or uploaded by an earlier submit). Removing a picture drops whichever of the two
 * it is, so a picture removed after a refused submit is not sent with the next one.
 */
export class KeyedPictures {
  private locals: { key: number; file: LocalPicture }[] = [];
  private remotes: { key: number; url: string }[] = [];
  private nextKey = 1;

  /** Adds files or addresses (at most `room` of them) and answers what the strip shows for them. */
  add(images: readonly (LocalPicture | string)[], room = Infinity): ShownPicture[] {
    const added: ShownPicture[] = [];
    for (const image of images.slice(0, Math.max(0, room))) {
      const key = this.nextKey++;
      if (typeof image === 'string') {
        if (!image) continue;
        this.remotes = [...this.remotes, { key, url: image }];
        added.push({ key, uri: image });
      } else if (image?.path) {
        this.locals = [...this.locals, { key, file: image }];
        added.push({ key, uri: image.path });
      }
    }
    return added;
  }

  /** Replaces everything by these addresses (an edited record). */
  reset(urls: readonly string[]): ShownPicture[] {
    this.locals = [];
    this.remotes = [];
    return this.add(urls);
  }

  remove(key: number): void {
    this.locals = this.locals.filter((item) => item.key !== key);
    this.remotes = this.remotes.filter((item) => item.key !== key);
  }

  /**
   * Uploads the files still waiting into `folder` and answers every address to send. A failed
   * upload throws (it has reported itself) and keeps the files waiting; a picture removed while the
   * upload ran stays removed.
   */
  async upload(folder: string): Promise<string[]> {
    const waiting = this.locals;
    if (waiting.length > 0) {
      const urls = await uploadMultipleWithQNSDK(
        waiting.map(({ file }) => ({ path: file.path, mime: file.mimeType ?? undefined })),
        folder,
      );
      const still = new Set(this.locals.map((item) => item.key));
      const uploaded = waiting
        .map((item, index) => ({ key: item.key, url: urls[index] ?? '' }))
        .filter((item) => still.has(item.key) && !!item.url);
      this.remotes = [...this.remotes, ...uploaded];
      this.locals = this.locals.filter((item) => !waiting.includes(item));
    }
    return this.remotes.map((item) => item.url);
  }
}
