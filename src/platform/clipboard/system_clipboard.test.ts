/*
 * Checks how text reaches the clipboard: through the asynchronous API first, through the page's
 * copy command when that API is absent or refuses, and through the replaceable clipboard behind
 * `copyText`. Fakes are defined on `navigator` and `document` before each write, because the code
 * looks both up at call time. Those properties and the current clipboard outlive a test, so the
 * `afterEach` hook has to undo them.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { browserClipboard, copyText, setSystemClipboard } from './index';

type AsyncClipboard = 'missing' | 'resolves' | 'rejects';

/**
 * For `missing` the property exists but holds undefined, so the optional chain in
 * `browserClipboard` skips the API and the returned mock is attached to nothing.
 */
function installAsyncClipboard(kind: AsyncClipboard) {
  const writeText =
    kind === 'resolves'
      ? vi.fn().mockResolvedValue(undefined)
      : vi.fn().mockRejectedValue(new DOMException('Write permission denied.', 'NotAllowedError'));
  // Without `configurable` the cleanup could not delete the property, and defining it again with
  // another value would throw.
  Object.defineProperty(navigator, 'clipboard', {
    value: kind === 'missing' ? undefined : { writeText },
    configurable: true,
  });
  return writeText;
}

/** The copy command as the page sees it; records the page's text fields and their selection when it ran. */
function installCopyCommand(outcome: boolean | 'throws') {
  const seen: { value: string; selected: string }[][] = [];
  const execCommand = vi.fn((command: string) => {
    // Copies the values while the command runs, since the field is removed before `writeText`
    // resolves. Recording comes ahead of the throw, so the `throws` case can check the selection
    // too.
    seen.push(
      [...document.body.querySelectorAll('textarea')].map((field) => ({
        value: field.value,
        selected: field.value.slice(field.selectionStart, field.selectionEnd),
      })),
    );
    if (outcome === 'throws') throw new Error(`${command} is not supported`);
    return outcome;
  });
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  return { execCommand, seen };
}

afterEach(() => {
  setSystemClipboard(null);
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
  vi.restoreAllMocks();
});

describe('browser clipboard', () => {
  test('the asynchronous API takes the text and the copy command is not used', async () => {
    const writeText = installAsyncClipboard('resolves');
    const { execCommand } = installCopyCommand(true);
    await expect(browserClipboard.writeText('DW20261226001')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('DW20261226001');
    expect(execCommand).not.toHaveBeenCalled();
  });

  // The last row runs without the API: the command throws, the catch turns that into false, and
  // the finally block still removes the field.
  test.each<[AsyncClipboard, boolean | 'throws', boolean]>([
    ['rejects', true, true],
    ['missing', true, true],
    ['rejects', false, false],
    ['missing', 'throws', false],
  ])(
    'asynchronous API %s, copy command %s: resolves %s and leaves no field behind',
    async (asyncKind, command, copied) => {
      installAsyncClipboard(asyncKind);
      const { execCommand, seen } = installCopyCommand(command);
      const before = document.body.innerHTML;
      await expect(browserClipboard.writeText('维保 WB01\n第二行')).resolves.toBe(copied);
      expect(execCommand).toHaveBeenCalledWith('copy');
      // The command copies the selection, so the whole text must be in a selected field of the page.
      expect(seen).toEqual([[{ value: '维保 WB01\n第二行', selected: '维保 WB01\n第二行' }]]);
      expect(document.body.innerHTML).toBe(before);
    },
  );
});

describe('copyText', () => {
  test('goes through the clipboard that was set, and back to the browser one after null', async () => {
    const writeText = vi.fn().mockResolvedValue(false);
    setSystemClipboard({ writeText });
    await expect(copyText('A1')).resolves.toBe(false);
    expect(writeText).toHaveBeenCalledWith('A1');

    setSystemClipboard(null);
    installAsyncClipboard('resolves');
    await expect(copyText('A2')).resolves.toBe(true);
    // Still one call, from A1: A2 went to the browser clipboard.
    expect(writeText).toHaveBeenCalledTimes(1);
  });

  test('a clipboard that rejects resolves false instead of leaving a rejected promise to the caller', async () => {
    setSystemClipboard({ writeText: () => Promise.reject(new Error('host clipboard gone')) });
    await expect(copyText('A1')).resolves.toBe(false);
  });
});
