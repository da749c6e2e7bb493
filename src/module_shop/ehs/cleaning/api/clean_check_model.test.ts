/*
 * Pins down how a cleaning record is read, written and searched, and how stored file addresses
 * become object keys. The record tests rest on the difference between two key sets: the form uses
 * plural signature keys, the record's JSON singular ones. The path tests fix that escapes survive
 * unchanged, since the key has to match the stored object exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReplyFormatError } from '../../../../orvo_network';
import * as log from '../../../../orvo_util/log';
import { cleanAttachmentMap, CleanCheckModel, EHSCleanCheckParamKey, purePath } from './clean_check_model';

/**
 * A minimal attachment whose id equals its file name, so a test can recognise it after reading.
 */
const photo = (name: string) => ({ attachmentId: name, downloadUrl: `https://cos.example.com/${name}` });

describe('CleanCheckModel', () => {
  it('reads the lists, keeps a missing one null and writes every key back in order', () => {
    const model = CleanCheckModel.fromJson({
      executor: '孙执行',
      picture: [],
      paperSignature: [photo('p.jpg')],
      electronicSignature: [photo('e.png')],
      employeeList: [{ employeeName: '赵师傅' }],
    });
    // An empty list and a missing one must stay distinguishable: [] here, null on the next line.
    expect(model.lists.picture).toEqual([]);
    expect(model.lists.otherFinish).toBeNull();
    const json = model.toJson();
    // Array equality checks the order as well, so moving an entry in the model's key list fails
    // here.
    expect(Object.keys(json)).toEqual([
      'executor',
      'executionTime',
      'picture',
      'paperSignature',
      'electronicSignature',
      'fireproofPlateUnfinished',
      'fireproofPlateFinish',
      'exhaustVentInnerUnfinished',
      'exhaustVentInnerFinish',
      'exhaustVentOuterUnfinished',
      'exhaustVentOuterFinish',
      'purifierUnfinished',
      'purifierFinish',
      'exhaustFanUnfinished',
      'exhaustFanFinish',
      'otherUnfinished',
      'otherFinish',
      'employeeList',
    ]);
    expect(json.executionTime).toBeNull();
    // The written form holds nulls for missing lists; reading it again must accept them and give
    // the same output.
    expect(CleanCheckModel.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['a text where a list is due', { picture: 'a.jpg' }],
    ['a list element that is no object', { otherFinish: ['a.jpg'] }],
    ['a worker that is no object', { employeeList: [1] }],
    ['a number as the executor', { executor: 7 }],
  ])('fails on %s', (_, json) => {
    // One bad element fails the whole record; it is not skipped.
    expect(() => CleanCheckModel.fromJson(json)).toThrow(ReplyFormatError);
  });

  it('finds lists by the form keys: plural signature keys, never the record’s singular ones', () => {
    const model = CleanCheckModel.fromJson({
      paperSignature: [photo('p.jpg')],
      electronicSignature: [photo('e.png')],
      fireproofPlateFinish: [photo('f.jpg')],
    });
    expect(model.getAttachmentsByType('electronicSignatures').map((a) => a.attachmentId)).toEqual(['e.png']);
    expect(model.getAttachmentsByType('paperSignatures').map((a) => a.attachmentId)).toEqual(['p.jpg']);
    expect(model.getAttachmentsByType('fireproofPlateFinish')).toHaveLength(1);
    // The singular key belongs to no member's form key, so the lookup stops before it reaches the
    // list that does hold a signature.
    expect(model.getAttachmentsByType('electronicSignature')).toEqual([]);
    expect(model.getAttachmentsByType('paperSignature')).toEqual([]);
    // Empty for another reason: 'picture' is a valid form key, but this record has no such list,
    // and null is turned into [].
    expect(model.getAttachmentsByType('picture')).toEqual([]);
  });
});

describe('EHSCleanCheckParamKey', () => {
  // 'paperSignature' and 'no such key' are both unknown, fall back to the hand-over photos and so
  // count as required.
  it.each([
    ['picture', false],
    ['fireproofPlateUnfinished', false],
    ['otherFinish', true],
    ['otherUnfinished', true],
    ['paperSignatures', true],
    ['paperSignature', false],
    ['no such key', false],
  ])('notRequired(%s) is %s', (key, expected) => {
    expect(EHSCleanCheckParamKey.notRequired(key)).toBe(expected);
  });

  it('has fifteen members in card order with their text form', () => {
    expect(EHSCleanCheckParamKey.values).toHaveLength(15);
    // Members register themselves as they are constructed, so index 2 is the third one declared.
    expect(EHSCleanCheckParamKey.values[2]!.key).toBe('electronicSignatures');
    expect(String(EHSCleanCheckParamKey.typeOtherCleaned)).toBe('EHSCleanCheckParamKey.typeOtherCleaned');
  });
});

describe('pure paths', () => {
  // For the bare host the pathname is "/", which leaves an empty key once the slash is cut, hence
  // undefined. With "//a.jpg" one slash goes and "/a.jpg" remains.
  it.each([
    ['https address with a query', 'https://cos.example.com/a/b.jpg?sign=x', 'a/b.jpg'],
    ['http address', 'http://cos.example.com/ehs/c.png', 'ehs/c.png'],
    ['object key', 'a/b.jpg', 'a/b.jpg'],
    ['https address whose path is a slash', 'https://cos.example.com/', undefined],
    ['empty address', '', undefined],
    ['no address', undefined, undefined],
    [
      'escaped characters stay escaped',
      'https://cos.example.com/ehs/%E4%B8%AD%E6%96%87.jpg',
      'ehs/%E4%B8%AD%E6%96%87.jpg',
    ],
    ['an escaped slash', 'https://cos.example.com/a%2Fb.jpg', 'a%2Fb.jpg'],
    ['an escaped percent sign', 'https://cos.example.com/100%25.jpg', '100%25.jpg'],
    ['only one leading slash goes', 'https://cos.example.com//a.jpg', '/a.jpg'],
  ])('%s', (_, address, expected) => {
    expect(purePath(address)).toBe(expected);
  });

  it('uses an unparsable address as it is and logs it', () => {
    const warn = vi.spyOn(log, 'logW').mockImplementation(() => undefined);
    expect(purePath('https://')).toBe('https://');
    expect(warn.mock.calls[0]![0]).toMatch(/^解析 URL 失败: https:\/\/, error: /);
    // Puts the real logger back so that later tests are not silenced.
    warn.mockRestore();
  });

  it('makes the five-key map from the address', () => {
    // Four of the keys hold the object key; downloadUrl alone keeps the full address.
    expect(cleanAttachmentMap('https://cos.example.com/a/b.jpg')).toEqual({
      attachmentId: 'a/b.jpg',
      filePath: 'a/b.jpg',
      downloadUrl: 'https://cos.example.com/a/b.jpg',
      fileName: 'a/b.jpg',
      ossFileName: 'a/b.jpg',
    });
    // Without an object key there is no map at all, rather than one with empty fields.
    expect(cleanAttachmentMap('https://cos.example.com/')).toBeUndefined();
  });
});
