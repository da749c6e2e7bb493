/*
 * Pins down the rules behind the picker's models and address helpers: when a read-only row is cut
 * short, what kind of file an item counts as, and which addresses share one key. The cases build
 * their own models or pass literal addresses and check the returned value, so there is no setup or
 * teardown. File kinds and address rules are tables whose rows hold an input and its expected
 * results, so a new edge case is usually one more row.
 */
import { describe, expect, test } from 'vitest';
import { FileExtension, OssFile } from '../../orvo_file_manager';
import { normalizeNetworkVideoUrl, stableOssCacheKey } from '../utils/oss_url';
import { ImagePickerItemModel, ImagePickerItemModelExtension as Ext } from './image_picker_item_model';
import { OrvoImageConfigModel } from './orvo_image_config_model';

/**
 * An empty name or address becomes undefined, so `server('')` is a stored file with neither.
 */
const server = (fileName: string, url = '') =>
  new ImagePickerItemModel({
    isNetwork: true,
    ossFileModel: new OssFile({ fileName: fileName || undefined, url: url || undefined }),
  });
const local = (path?: string) => new ImagePickerItemModel({ path });

describe('OrvoImageConfigModel limits', () => {
  test('only a read-only row above its limit is limited, and its last shown cell carries the overlay', () => {
    const readOnly = new OrvoImageConfigModel({ editable: false, limitedPictureCount: 3 });
    // The limit is strict: 5 exceeds 3, while exactly 3, or an undefined count taken as 0, does
    // not. Index 2 is the overlay cell because 2 + 1 equals the limit.
    expect(readOnly.enableLimitedPictures(5)).toBe(true);
    expect(readOnly.showLimitedPictures(5, 2)).toBe(true);
    expect(readOnly.showLimitedPictures(5, 1)).toBe(false);
    expect(readOnly.enableLimitedPictures(3)).toBe(false);
    expect(readOnly.enableLimitedPictures(undefined)).toBe(false);
    // `editable` defaults to true, which switches the limit off whatever the count.
    expect(new OrvoImageConfigModel({ limitedPictureCount: 3 }).enableLimitedPictures(5)).toBe(false);
  });
});

describe('item file kinds', () => {
  test.each([
    // [item, isImage, isVideo, extension]
    ['stored, empty name', server(''), true, false, FileExtension.unknow],
    ['stored a.PDF', server('a.PDF'), false, false, FileExtension.pdf],
    [
      'stored, no name, .MP4 with a query',
      server('', 'https://h/v.MP4?sig=1'),
      true,
      true,
      FileExtension.unknow,
    ],
    ['local x.mp4.jpg', local('/p/x.mp4.jpg'), true, false, FileExtension.jpg],
    ['local v.mp4', local('/p/v.mp4'), false, true, FileExtension.video],
    ['local without path', local(), true, false, FileExtension.unknow],
    ['stored r.tar.gz', server('r.tar.gz'), false, false, FileExtension.unknow],
    ['stored README.MD', server('README.MD'), false, false, FileExtension.markdown],
    ['stored noext', server('noext'), false, false, FileExtension.unknow],
  ])('%s', (_name, item, image, video, ext) => {
    // Picture and video are not exclusive: the nameless stored .MP4 counts as both, so code
    // choosing between them must ask for video first.
    expect(Ext.isImage(item)).toBe(image);
    expect(Ext.isVideo(item)).toBe(video);
    expect(Ext.fileExtension(item)).toBe(ext);
  });

  test('a local item has no file name even with a path; a stored one shows its stored name', () => {
    expect(Ext.fileName(local('/p/a.jpg'))).toBeUndefined();
    expect(Ext.fileName(server('a.jpg'))).toBe('a.jpg');
  });
});

describe('stableOssCacheKey', () => {
  // Pairs are sorted by their decoded text and escaped afterwards: `*` sorts before `a b`, which
  // sorts before the Chinese character. Sorting the escaped forms would put `%E4%B8%AD` ahead of
  // `a+b` and change the key.
  test.each([
    ['https://h/a.jpg?b=2&a=1&Expires=9&x-oss-signature=s', 'h/a.jpg?a=1&b=2'],
    ['https://h/a.jpg?Expires=9&OSSAccessKeyId=k&q-sign-time=1&token=t', 'h/a.jpg'],
    ['http://H:8080/a.jpg', 'h:8080/a.jpg'],
    ['https://h:443/a.jpg#frag', 'h/a.jpg'],
    ['https://u:p@h/a.jpg?k=a b&k=%E4%B8%AD&k=*', 'h/a.jpg?k=%2A&k=a+b&k=%E4%B8%AD'],
    ['not a url', 'not a url'],
  ])('%s → %s', (address, key) => {
    expect(stableOssCacheKey(address)).toBe(key);
  });

  test('re-signed and re-schemed addresses of one object share the key', () => {
    // Parameter names are matched in lower case, so both spellings of the `x-amz-` prefix are
    // dropped and each side reduces to `h/o.png`.
    expect(stableOssCacheKey('https://h/o.png?x-amz-date=1&X-Amz-Signature=a')).toBe(
      stableOssCacheKey('http://h/o.png?x-amz-date=2&X-Amz-Signature=b&sign=c'),
    );
  });

  test.each([
    ['HTTP://h/v.mp4', 'https://h/v.mp4'],
    ['https://h/v.mp4', 'https://h/v.mp4'],
    ['/storage/v.mp4', '/storage/v.mp4'],
  ])('normalizeNetworkVideoUrl(%s)', (address, out) => {
    expect(normalizeNetworkVideoUrl(address)).toBe(out);
  });
});
