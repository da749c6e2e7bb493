/*
 * Checks the picture fields' plain functions without rendering: how keys are built, how
 * editability reaches the configuration, and how missing managers are found before a submit. Real
 * managers and records are used, so keys depend on object identity as they do on a page.
 */
import { describe, expect, test } from 'vitest';
import { DefaultOrvoImageDataManager } from '../../orvo_image_picker/manager/orvo_image_data_manager';
import { OrvoImageConfigModel } from '../../orvo_image_picker/model/orvo_image_config_model';
import { FormImageInfo } from '../info/form_image_info';
import { FormSelectInfo } from '../info/form_select_info';
import { applyImageFieldConfig, formImageFieldKey, formImagePickerKey } from './form_image_picker';
import { ImageManagerValidator } from './image_manager_validator';

describe('picture fields', () => {
  test('two fields with one paramKey but their own managers get their own keys', () => {
    const info = new FormImageInfo({ paramKey: 'photos' });
    const a = new DefaultOrvoImageDataManager();
    const b = new DefaultOrvoImageDataManager();
    expect(formImageFieldKey(info, a)).not.toBe(formImageFieldKey(info, b));
    // The pattern accepts any digits because the number comes from a counter shared by the whole
    // module, so its value depends on earlier calls.
    expect(formImagePickerKey(info, a)).toMatch(/^FormImagePicker\.image\.photos\.\d+$/);
    // The same manager gets its stored number back; a key that changed between renders would
    // remount the field.
    expect(formImageFieldKey(info, a)).toBe(formImageFieldKey(info, a));
  });

  test("the grid's editability follows the record and stays in the page's configuration", () => {
    const config = new OrvoImageConfigModel();
    applyImageFieldConfig(new FormImageInfo({ isEnabled: false }), config);
    expect(config.editable).toBe(false);
  });

  test('checkImageManagersReady stops at the first picture card without a manager; other kinds are never looked up', () => {
    const cards = [
      { key: 'select', info: new FormSelectInfo(null, null) },
      { key: 'photos', info: new FormImageInfo() },
      { key: 'none', info: null },
      { key: 'more', info: new FormImageInfo() },
    ];
    // Records each key lookup, which shows both which cards were examined and where the loop
    // stopped.
    const looked: string[] = [];
    const keyOf = (card: (typeof cards)[number]) => {
      looked.push(card.key);
      return card.key;
    };
    const infoOf = (card: (typeof cards)[number]) => card.info;
    const m = new DefaultOrvoImageDataManager();
    expect(ImageManagerValidator.checkImageManagersReady(new Map([['more', m]]), cards, keyOf, infoOf)).toBe(
      false,
    );
    // Asserted before the next call, which would append `photos` and `more` to the same array.
    // `select` is missing because its kind is ruled out before `keyOf` runs.
    expect(looked).toEqual(['photos']);
    expect(ImageManagerValidator.checkImageManagersReady({ photos: m, more: m }, cards, keyOf, infoOf)).toBe(
      true,
    );
    // A card key that names a member every object has is still a missing manager.
    const inherited = [{ key: 'constructor', info: new FormImageInfo() }];
    // Reading `constructor` from a plain object yields an inherited function, so a simple
    // undefined check would wrongly find a manager.
    expect(
      ImageManagerValidator.checkImageManagersReady(
        { photos: m },
        inherited,
        (c) => c.key,
        (c) => c.info,
      ),
    ).toBe(false);
  });
});
