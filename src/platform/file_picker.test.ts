import { afterEach, expect, test, vi } from 'vitest';
import { browserFilePicker } from './file_picker';

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

const inputs = () => [...document.querySelectorAll<HTMLInputElement>('input[type=file]')];

test('a fresh input per pick, clicked at once, with the accept list; cancel gives nothing', async () => {
  const clicks = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const picker = browserFilePicker();
  const pick = picker.pick({ accept: '.srt,.vtt', multiple: true });
  expect(clicks).toHaveBeenCalledTimes(1);
  const [input] = inputs();
  expect(input).toMatchObject({ accept: '.srt,.vtt', multiple: true });
  input!.dispatchEvent(new Event('cancel'));
  expect(await pick).toEqual([]);
  expect(inputs()).toHaveLength(0);
});

test('a newer pick settles the older with nothing; the newer gets its own files', async () => {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const picker = browserFilePicker();
  const older = picker.pick({ accept: '.mp4', multiple: false });
  const newer = picker.pick({ accept: '.png', multiple: false });
  expect(await older).toEqual([]);
  const input = inputs().find((i) => i.accept === '.png')!;
  const file = new File(['x'], 'cover.png');
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
  expect(await newer).toEqual([file]);
});
