/** What one pick asks the platform for. */
export interface PickRequest {
  /** The input's accept list, such as ".mp4,.mov"; empty: any file. */
  readonly accept: string;
  readonly multiple: boolean;
}

/** The platform's file picker. */
export interface FilePicker {
  /**
   * Opens the picker; gives the chosen files in its order, none when it was cancelled or a newer
   * pick took its place. Must be called synchronously in the tap: browsers open pickers only then.
   */
  pick(request: PickRequest): Promise<File[]>;
}

/**
 * A fresh `<input type="file">` per pick, clicked at once. Only one picker can be open, so a newer
 * pick settles the older one with nothing: an older pick never hands its page a newer file.
 */
export function browserFilePicker(doc: Document = document): FilePicker {
  let settleOpen: ((files: File[]) => void) | undefined;

  return {
    pick(request) {
      settleOpen?.([]);
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = request.accept;
      input.multiple = request.multiple;
      input.hidden = true;
      const picked = new Promise<File[]>((resolve) => {
        const settle = (files: File[]) => {
          if (settleOpen === settle) settleOpen = undefined;
          input.remove();
          resolve(files);
        };
        settleOpen = settle;
        input.addEventListener('change', () => settle([...(input.files ?? [])]), { once: true });
        input.addEventListener('cancel', () => settle([]), { once: true });
      });
      doc.body.append(input);
      input.click();
      return picked;
    },
  } satisfies FilePicker;
}
