import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { SeriesSchema } from '../gen/qelta/catalog/v1/catalog_pb';
import { subtitlePadding } from './subtitle_padding';

describe('subtitlePadding', () => {
  it.each<[string, string, string, string[], number]>([
    ['no title', '', 'A synopsis', ['drama'], 32],
    ['a title alone', 'Night', '', [], 64],
    ['a title and tags', 'Night', '', ['drama'], 92],
    ['a title and a synopsis', 'Night', 'Dark.', [], 110],
    ['a title, a synopsis and tags', 'Night', 'Dark.', ['drama'], 138],
    ['a synopsis of blanks counts as none', 'Night', '   ', [], 64],
  ])('%s: %i above the bottom', (_name, title, synopsis, tags, bottom) => {
    expect(subtitlePadding(create(SeriesSchema, { title, synopsis, tags }))).toEqual({
      left: 16,
      top: 0,
      right: 72,
      bottom,
    });
  });
});
