/*
 * Checks the slot list by running sequences of signing, removing, filling and writing, then
 * comparing the whole list as short strings, so order, numbering, count and the required mark are
 * verified together. Each case starts from a fresh instance on which init has opened the first
 * empty slot. The sign helper imitates the signature field, and picture renders the result. The
 * cases centre on the limit of nine, which stops new empty slots but does not cut down a record
 * that already holds more.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../../orvo_network';
import { CleanCheckModel } from '../../api/clean_check_model';
import { ElectronicSignatureSlots, isSigned } from './electronic_signature_slots';

/** What the signature field does before it reports: it stores the new signature in the slot's record. */
function sign(slots: ElectronicSignatureSlots, position: number, path: string): void {
  // Looked up on each call, since completing a signature puts a new object in the list and an
  // earlier reference would be stale.
  const slot = slots.slots[position]!;
  slot.paramValue = `/local/${path}`;
  slot.ossPath = path;
  slots.onSignatureCompleted(position, path);
}

/** Each slot as "key:ossPath" ("-" unsigned), with "!" for a required one. */
function picture(slots: ElectronicSignatureSlots): string[] {
  // For example, "electronicSignature_0:a!" is a required first slot signed with path a.
  return slots.slots.map(
    (s) => `${s.paramKey}:${isSigned(s) ? s.ossPath : '-'}${s.titleInfo?.isRequired ? '!' : ''}`,
  );
}

type Step = (slots: ElectronicSignatureSlots) => void;
/**
 * Signs in ascending order because signing slot i is what opens slot i + 1. At i = 8 the list
 * already holds nine, so no further slot appears.
 */
const signAll =
  (n: number): Step =>
  (slots) => {
    for (let i = 0; i < n; i++) sign(slots, i, `s${i}`);
  };

describe('electronic signature slots', () => {
  // Removal renumbers the slots that stay: after remove(4) on nine, slot 4 holds s5 and slot 7
  // holds s8. It also marks index 0 as required, hence the "!" in those rows. Removing the only
  // slot leaves nothing to renumber, so a fresh slot that is not required takes its place.
  it.each<[string, Step[], string[]]>([
    ['start: one empty slot', [], ['electronicSignature_0:-']],
    [
      'signing the only slot opens a second',
      [(s) => sign(s, 0, 'a')],
      ['electronicSignature_0:a', 'electronicSignature_1:-'],
    ],
    [
      'signing again a slot that is not the last adds none, and keeps the new signature',
      [(s) => sign(s, 0, 'a'), (s) => sign(s, 0, 'b')],
      ['electronicSignature_0:b', 'electronicSignature_1:-'],
    ],
    [
      'a position outside the list is ignored',
      [(s) => s.onSignatureCompleted(3, 'x'), (s) => s.onSignatureCompleted(-1, 'x')],
      ['electronicSignature_0:-'],
    ],
    [
      'nine signed slots: no tenth',
      [signAll(9)],
      Array.from({ length: 9 }, (_, i) => `electronicSignature_${i}:s${i}`),
    ],
    [
      'nine signed slots: deleting one leaves eight and no empty slot',
      [signAll(9), (s) => s.remove(4)],
      Array.from(
        { length: 8 },
        (_, i) => `electronicSignature_${i}:s${i < 4 ? i : i + 1}${i === 0 ? '!' : ''}`,
      ),
    ],
    [
      'after such a removal, signing the last slot opens the ninth',
      [signAll(9), (s) => s.remove(4), (s) => sign(s, 7, 'z')],
      [
        ...Array.from(
          { length: 7 },
          (_, i) => `electronicSignature_${i}:s${i < 4 ? i : i + 1}${i === 0 ? '!' : ''}`,
        ),
        'electronicSignature_7:z',
        'electronicSignature_8:-',
      ],
    ],
    [
      'deleting the signed first of two leaves one empty slot, now required',
      [(s) => sign(s, 0, 'a'), (s) => s.remove(0)],
      ['electronicSignature_0:-!'],
    ],
    ['deleting the only slot leaves one empty slot', [(s) => s.remove(0)], ['electronicSignature_0:-']],
  ])('%s', (_, steps, expected) => {
    const slots = new ElectronicSignatureSlots();
    slots.init();
    steps.forEach((step) => step(slots));
    expect(picture(slots)).toEqual(expected);
  });

  // The address shown and the path stored are chosen separately. The first attachment is stored by
  // its filePath, the second by its ossFileName, and one with nothing but an address is stored by
  // that address. An attachment with only an id has no address and is skipped.
  it.each<[string, unknown[], string[]]>([
    [
      'a record with signatures replaces the slots and adds an empty one',
      [
        { downloadUrl: 'https://cos.example.com/s/a.png', filePath: 's/a.png' },
        { url: 'https://cos.example.com/s/b.png', ossFileName: 's/b.png' },
      ],
      ['electronicSignature_0:s/a.png', 'electronicSignature_1:s/b.png', 'electronicSignature_2:-'],
    ],
    [
      'an attachment without any address empties the list to one empty slot',
      [{ attachmentId: 'x' }],
      ['electronicSignature_0:-'],
    ],
    [
      'an address alone is the stored path',
      [{ downloadUrl: 'https://cos.example.com/s/c.png' }],
      ['electronicSignature_0:https://cos.example.com/s/c.png', 'electronicSignature_1:-'],
    ],
  ])('%s', (_, signatures, expected) => {
    const slots = new ElectronicSignatureSlots();
    slots.init();
    // A local signature is present beforehand, so the expected lists also prove that filling
    // replaces it.
    sign(slots, 0, 'local');
    slots.fillFromRecord(CleanCheckModel.fromJson({ electronicSignature: signatures }));
    expect(picture(slots)).toEqual(expected);
  });

  it('a record with eleven signatures fills eleven slots, writes all back and adds no slot', () => {
    // Two more than the limit, to show that filling gives every stored signature its slot.
    const stored = Array.from({ length: 11 }, (_, i) => ({
      downloadUrl: `https://cos.example.com/s/${i}.png`,
    }));
    const slots = new ElectronicSignatureSlots();
    slots.init();
    slots.fillFromRecord(CleanCheckModel.fromJson({ electronicSignature: stored }));
    expect(slots.slots).toHaveLength(11);
    // Position 10 is the last slot, which would normally open another, but eleven is already past
    // the limit. The slot also has a stored path, so the reported "again" is not kept, as the last
    // path written back below confirms.
    slots.onSignatureCompleted(10, 'again');
    slots.addNewSlot();
    expect(slots.slots).toHaveLength(11);
    const request: JsonMap = {};
    slots.writeTo(request);
    // The slots hold full addresses, while filePath comes back without the host, as s/0.png to
    // s/10.png.
    expect((request.electronicSignatures as JsonMap[]).map((m) => m.filePath)).toEqual(
      Array.from({ length: 11 }, (_, i) => `s/${i}.png`),
    );
    // Eleven less one is ten, still above the limit, and removal adds no empty slot.
    slots.remove(3);
    expect(picture(slots)).toHaveLength(10);
  });

  it('a record without signatures leaves the slots as they are', () => {
    const slots = new ElectronicSignatureSlots();
    slots.init();
    sign(slots, 0, 'local');
    // An empty attachment list returns before anything is replaced, so the local signature and the
    // empty slot behind it survive.
    slots.fillFromRecord(CleanCheckModel.fromJson({ electronicSignature: [] }));
    expect(picture(slots)).toEqual(['electronicSignature_0:local', 'electronicSignature_1:-']);
  });

  it('writes the signed slots in order, and removes a key left from before when none is signed', () => {
    const slots = new ElectronicSignatureSlots();
    slots.init();
    sign(slots, 0, 'https://cos.example.com/s/a.png');
    sign(slots, 1, 's/b.png');
    const request: JsonMap = {};
    slots.writeTo(request);
    // The empty third slot is left out. The downloadUrl repeats the slot's path exactly as stored,
    // while the other fields drop the host, which is why only the first entry shows a difference.
    expect(request.electronicSignatures).toEqual([
      {
        attachmentId: 's/a.png',
        filePath: 's/a.png',
        downloadUrl: 'https://cos.example.com/s/a.png',
        fileName: 's/a.png',
        ossFileName: 's/a.png',
      },
      {
        attachmentId: 's/b.png',
        filePath: 's/b.png',
        downloadUrl: 's/b.png',
        fileName: 's/b.png',
        ossFileName: 's/b.png',
      },
    ]);
    // Removing index 0 twice takes both signatures, because the second moves to index 0 after the
    // first removal. The unsigned slot remains.
    slots.remove(0);
    slots.remove(0);
    // Reuses the request that already carries the key; a fresh object could not show that the key
    // is deleted.
    slots.writeTo(request);
    expect('electronicSignatures' in request).toBe(false);
  });
});
