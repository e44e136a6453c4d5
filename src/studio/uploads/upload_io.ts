import { browserFilePicker, type FilePicker } from '../../platform/file_picker';
import { browserHttpPut, type HttpPut } from '../../platform/http_put';
import { keepScreenOn as sharedKeepScreenOn } from '../../player';
import {
  acceptedExtensions,
  extensionOf,
  notAcceptedText,
  refusedText,
  storageUnreachableText,
  typeOf,
  UploadFailed,
  type PickedFile,
  type PickKind,
} from './upload_types';

/** What the uploader is built on; each part defaults to the browser's own. */
export interface UploaderPlatform {
  readonly picker: FilePicker;
  readonly http: HttpPut;
  /** Each transfer is its own owner, so the first to end never releases another's lock. */
  readonly keepScreenOn: (owner: object, on: boolean) => void;
  /** Opens an address outside the app; default a new browsing context without an opener. */
  readonly openWindow: (url: string) => void;
}

function defaultPlatform(): UploaderPlatform {
  return {
    picker: browserFilePicker(),
    http: browserHttpPut(),
    keepScreenOn: sharedKeepScreenOn,
    openWindow: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  };
}

/** Sent fraction, 0 to 1. */
export type OnProgress = (fraction: number) => void;

/**
 * Picks files of one kind and sends a picked file to a handed-out storage address. No state: any
 * number of its operations may run at once. Pick operations must be called in the tap itself.
 */
export class PlatformUploader {
  private readonly platform: UploaderPlatform;

  constructor(platform: Partial<UploaderPlatform> = {}) {
    this.platform = { ...defaultPlatform(), ...platform };
  }

  pickZip(): Promise<PickedFile | null> {
    return this.pickOne('zip');
  }

  pickImage(): Promise<PickedFile | null> {
    return this.pickOne('image');
  }

  pickVideo(): Promise<PickedFile | null> {
    return this.pickOne('video');
  }

  pickSubtitle(): Promise<PickedFile | null> {
    return this.pickOne('subtitle');
  }

  /** Several subtitle files; one of a wrong kind fails the whole pick. */
  pickSubtitles(): Promise<PickedFile[]> {
    return this.pickFiles('subtitle', true);
  }

  /**
   * Sends `file` with one PUT and the given headers; resolves only once storage answered 2xx.
   * The address, headers and their values never appear in a failure text.
   */
  async put(
    uploadUrl: string,
    headers: Readonly<Record<string, string>>,
    file: PickedFile,
    onProgress: OnProgress,
  ): Promise<void> {
    const owner = {};
    this.platform.keepScreenOn(owner, true);
    try {
      const size = Number(file.size);
      let status: number;
      try {
        status = await this.platform.http.put({
          url: uploadUrl,
          headers,
          body: file.file,
          onSent: (bytes) => {
            if (size > 0) onProgress(Math.min(1, bytes / size));
          },
        });
      } catch {
        // Whatever broke, the creator sees one text: the cause may hold the address.
        throw new UploadFailed(storageUnreachableText);
      }
      if (status < 200 || status > 299) throw new UploadFailed(refusedText(status));
      onProgress(1);
    } finally {
      this.platform.keepScreenOn(owner, false);
    }
  }

  /** Opens http(s) addresses only, in the tap; anything else fails at once and opens nothing. */
  openLink(url: string): void {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new UploadFailed(`${url} is not a web address.`);
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
      throw new UploadFailed(`${url} is not a web address.`);
    }
    this.platform.openWindow(parsed.href);
  }

  private async pickOne(kind: PickKind): Promise<PickedFile | null> {
    return (await this.pickFiles(kind, false))[0] ?? null;
  }

  private async pickFiles(kind: PickKind, multiple: boolean): Promise<PickedFile[]> {
    const accepted: readonly string[] = acceptedExtensions[kind];
    const files = await this.platform.picker.pick({
      accept: accepted.map((e) => `.${e}`).join(','),
      multiple,
    });
    return files.map((file) => {
      if (!accepted.includes(extensionOf(file.name)))
        throw new UploadFailed(notAcceptedText(file.name, accepted));
      return { name: file.name, size: BigInt(file.size), contentType: typeOf(file.name), file };
    });
  }
}
