// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installMemoryHost, type MemoryHost } from '../bridge';
import { Files, KnownFiles } from '../fs';
import { installTempModuleFs } from '../fs/node_file_system';
import { acceptFor, safeFileName, storePickedFiles } from './browser_file_picker';

let host: MemoryHost;
beforeEach(async () => {
  await installTempModuleFs();
  KnownFiles.clear();
  host = installMemoryHost();
});
afterEach(() => host.uninstall());

describe('the browser file picker', () => {
  // The third name shows the order of steps: backslashes become slashes first, so only the last
  // segment is left. In the fifth, each of the four forbidden characters becomes one underscore,
  // so `>:` gives two.
  test.each([
    ['整改方案.pdf', '整改方案.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\报告.docx', '报告.docx'],
    ['..', 'file'],
    ['a<b>:c?.txt', 'a_b__c_.txt'],
    ['', 'file'],
  ])('a chosen name %j stays one path segment: %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  test('pictures use the browser filter; files the extension list', () => {
    expect(acceptFor({ type: 'image', extensions: ['pdf'] })).toBe('image/*');
    expect(acceptFor({ type: 'custom', extensions: ['pdf', 'docx'] })).toBe('.pdf,.docx');
  });

  test('each chosen file becomes a known copy under the temporary directory, under its own name', async () => {
    // Both files share a name on purpose: the serial in the folder name rises per file, so the
    // paths differ even within one millisecond.
    const picked = await storePickedFiles([new File(['one'], '方案.pdf'), new File(['two'], '方案.pdf')]);
    expect(picked).toHaveLength(2);
    expect(picked[0]!.path).not.toBe(picked[1]!.path);
    // Results keep the order of the input, so index 0 must hold `one`; an overwritten copy would
    // show up here.
    for (const [i, file] of picked.entries()) {
      expect(file.path).toMatch(/^\/opfs\/tmp\/picked\/[^/]+\/方案\.pdf$/);
      expect(KnownFiles.isKnown(file.path)).toBe(true);
      expect(await (await Files.read(file.path)).text()).toBe(i === 0 ? 'one' : 'two');
    }
  });
});
