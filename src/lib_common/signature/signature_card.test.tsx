/*
 * Drives the signature card through its two signing routes, the host call and the module's own
 * page, and checks what ends up in the record, the callbacks, the toast and the drawing. The
 * signing cases are rows of one table: each row feeds an answer in at the edge, taps the card and
 * compares the outcome. The remaining tests cover validation, how a stored value is drawn, and how
 * the storage key is picked from a file. Setup replaces the toast and the file store before each
 * test and teardown restores them, so cases share no state.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PlatformApi, type BridgeMap } from '../../platform/bridge';
import { Files } from '../../platform/fs';
import { CustomNavigator } from '../../orvo_util/navigation';
import { ToastUtil } from '../../orvo_util/toast';
import { OssFile, OssType } from '../../orvo_file_manager';
import { FormController } from '../../orvo_form/form/form_controller';
import { Form } from '../../orvo_form/form/form';
import { FormSignatureInfo } from '../../orvo_form/info/form_signature_info';
import { FormTitleInfo } from '../../orvo_form/info/form_title_info';
import { SignatureCard, type SignatureCardProps } from './signature_card';
import { signatureFileKey } from './signature_source';

let toast: ReturnType<typeof vi.spyOn>;
// With both file calls answering null, no local path counts as existing or displayable: a local
// signature ends in the error mark, and a file from the signing page falls back to its web
// address.
beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  vi.spyOn(Files, 'stat').mockResolvedValue(null);
  vi.spyOn(Files, 'displayUrl').mockResolvedValue(null);
});
// Spies also sit on the `PlatformApi` prototype and on the navigator's shared instance, so without
// the restore one test's answers would leak into the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const record = (required = false) =>
  new FormSignatureInfo(OssType.ORVO_OSS, new FormTitleInfo('签名', { isRequired: required }), {
    paramKey: 'sign',
  });

/**
 * `props` is spread last, so a test can replace the default callbacks; the returned spies would
 * then stay unused. The controller is returned so that a test can validate as a form would.
 */
function mount(props: Partial<SignatureCardProps> & { info: FormSignatureInfo }) {
  const onChanged = vi.fn();
  const onSignFile = vi.fn();
  const form = new FormController();
  render(
    <Form controller={form}>
      <SignatureCard onChanged={onChanged} onSignFile={onSignFile} {...props} />
    </Form>,
  );
  return { onChanged, onSignFile, form };
}

/**
 * The tap handler drops its promise, so a test can't await the signing itself. A zero timeout
 * inside `act` lets the pending promise chain and the state updates it causes finish before the
 * assertions run.
 */
async function tapAndSettle(): Promise<void> {
  fireEvent.click(screen.getByTestId('signature-card'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * The key that is present picks the route. For the host, null stands for a cancel and an `Error`
 * makes the call reject.
 */
type Source = { host: BridgeMap | null | Error } | { page: unknown };

/**
 * Leaving out `changed` or `toast` is itself an expectation: the callback or the toast must then
 * not be called.
 */
interface Row {
  name: string;
  source: Source;
  requireFileKey?: boolean;
  stored: { paramValue: unknown; ossPath: unknown };
  changed?: string;
  toast?: string;
  signFile?: boolean;
}

/**
 * Rows must use this very object, not an equal copy, because the last assertion of the table test
 * compares by identity to decide whether the hint should still show.
 */
const NOTHING = { paramValue: undefined, ossPath: null };

/**
 * Example of a refusal: a file holding only a `filePath` yields an empty key in strict mode,
 * because the local path is not a candidate, so the card shows the toast and returns before
 * storing.
 */
const rows: Row[] = [
  {
    name: 'a host answer stores the path to show and the key',
    source: { host: { file_path: '/storage/sign/a.png', file_key: 'sign/a.png' } },
    stored: { paramValue: '/storage/sign/a.png', ossPath: 'sign/a.png' },
    changed: 'sign/a.png',
  },
  {
    name: 'an empty key in lenient mode stores the path as both values',
    source: { host: { file_path: '/storage/sign/b.png', file_key: '' } },
    stored: { paramValue: '/storage/sign/b.png', ossPath: '/storage/sign/b.png' },
    changed: '/storage/sign/b.png',
  },
  {
    name: 'a key without a path is shown and stored as the key',
    source: { host: { file_path: 'null', file_key: 'sign/c.png' } },
    stored: { paramValue: 'sign/c.png', ossPath: 'sign/c.png' },
    changed: 'sign/c.png',
  },
  {
    name: 'a required key that is the text "null" is refused',
    source: { host: { file_path: '/storage/sign/d.png', file_key: ' null ' } },
    requireFileKey: true,
    stored: NOTHING,
    toast: '签名未上传成功，请重新签名',
  },
  {
    name: 'both values empty change nothing',
    source: { host: { file_path: '', file_key: '' } },
    stored: NOTHING,
  },
  { name: 'a cancel changes nothing', source: { host: null }, stored: NOTHING },
  { name: 'a throwing host changes nothing', source: { host: new Error('channel-error') }, stored: NOTHING },
  {
    name: 'a file of the signing page with only a filePath is refused when a key is required',
    source: { page: new OssFile({ filePath: '/module/tmp/sign.png' }) },
    requireFileKey: true,
    stored: NOTHING,
    toast: '签名未上传成功，请重新签名',
  },
  {
    name: 'a file of the signing page shows its web address and stores its file id',
    source: { page: new OssFile({ fileId: ' 1834567890123456789 ', url: 'https://oss.example.com/s.png' }) },
    requireFileKey: true,
    stored: { paramValue: 'https://oss.example.com/s.png', ossPath: '1834567890123456789' },
    changed: '1834567890123456789',
    signFile: true,
  },
  {
    name: 'the signing page closed without a file changes nothing',
    source: { page: undefined },
    stored: NOTHING,
  },
];

describe('SignatureCard signing', () => {
  test.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.error);
    // `passToErrorZone` dispatches an `error` event on the window, so this listener sees the
    // rejection that the card does not handle itself.
    window.addEventListener('error', onError);
    const host = vi.spyOn(PlatformApi.prototype, 'requestNativeResult');
    const push = vi.spyOn(CustomNavigator.instance, 'push');
    if ('host' in row.source) {
      const answer = row.source.host;
      // The rejected promise is created when the card calls, not during setup, so it never sits
      // without a handler.
      host.mockImplementation(() =>
        answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
      );
    } else {
      push.mockResolvedValue(row.source.page);
    }
    const info = record();
    const { onChanged, onSignFile } = mount({
      info,
      useSignPage: 'page' in row.source,
      requireFileKey: row.requireFileKey ?? false,
    });
    await tapAndSettle();
    window.removeEventListener('error', onError);

    if ('host' in row.source) expect(host).toHaveBeenCalledWith('/module/sign');
    else
      expect(push).toHaveBeenCalledWith('/sale/check/user/sign', {
        arguments: { ossType: OssType.ORVO_OSS },
      });
    expect({ paramValue: info.paramValue, ossPath: info.ossPath }).toEqual(row.stored);
    if (row.changed === undefined) expect(onChanged).not.toHaveBeenCalled();
    else expect(onChanged).toHaveBeenCalledExactlyOnceWith(row.changed);
    if (row.toast === undefined) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(row.toast);
    expect(onSignFile).toHaveBeenCalledTimes(row.signFile ? 1 : 0);
    expect(errors).toHaveLength(
      row.source && 'host' in row.source && row.source.host instanceof Error ? 1 : 0,
    );
    // The hint must be gone exactly when something was stored; refusals, cancels and failures
    // leave the box asking for a signature.
    expect(screen.queryByText('点击签字') === null).toBe(row.stored !== NOTHING);
  });
});

describe('SignatureCard validation and drawing', () => {
  test('a required field without a signature shows "请签名" once the form validates', () => {
    const info = record(true);
    const { form } = mount({ info });
    expect(screen.queryByText('请签名')).toBeNull();
    act(() => {
      expect(form.validate()).toBe(false);
    });
    expect(screen.getByText('请签名')).toBeInTheDocument();
  });

  test('with needForceValidate the error shows at once; an optional field never fails', () => {
    mount({ info: record(true), needForceValidate: true });
    expect(screen.getByText('请签名')).toBeInTheDocument();
    // Removes the first card, whose visible error would otherwise be found by the last query of
    // this test.
    cleanup();
    const { form } = mount({ info: record(false), needForceValidate: true });
    expect(form.validate()).toBe(true);
    expect(screen.queryByText('请签名')).toBeNull();
  });

  // The spinner depends only on the path being a web address that has not loaded yet, so it is
  // there on the first render, before the image source resolves.
  test('a stored web address is drawn from the network with a spinner until it loads', () => {
    const info = record();
    info.paramValue = 'https://oss.example.com/s.png';
    mount({ info });
    expect(screen.getByTestId('signature-loading')).toBeInTheDocument();
  });

  // The first two reduce to a path starting with a slash and reach the mocked file store, which
  // answers null. The last two don't start with one, so they fail without asking it.
  test.each([
    '/storage/sign/deleted.png',
    'file:///storage/sign/deleted.png',
    'content://media/external/images/1',
    'javascript:alert(1)',
  ])(
    'a stored %s that is neither a known file nor a web address shows the error mark, no image',
    async (path) => {
      const info = record();
      info.paramValue = path;
      mount({ info });
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(screen.getByTestId('signature-error')).toBeInTheDocument();
      expect(screen.queryByAltText('签名')).toBeNull();
      // A picture that can't be drawn must not cost the user the stored value.
      expect(info.paramValue).toBe(path);
    },
  );

  // `rerender` keeps the same component instance and its state, so the old drawn path survives in
  // memory; only the comparison of record objects keeps it off the new record.
  test('a new record shows its own value, not the one drawn for the last record', async () => {
    vi.spyOn(PlatformApi.prototype, 'requestNativeResult').mockResolvedValue({
      file_path: 'https://oss.example.com/new.png',
      file_key: 'k',
    });
    const first = record();
    const { rerender } = render(<SignatureCard info={first} onChanged={() => undefined} />);
    await tapAndSettle();
    // The image is in the document but hidden until it loads; the alt text query finds it
    // regardless.
    expect(screen.getByAltText('签名')).toHaveAttribute('src', 'https://oss.example.com/new.png');
    rerender(<SignatureCard info={record()} onChanged={() => undefined} />);
    expect(screen.getByText('点击签字')).toBeInTheDocument();
  });
});

// Strict mode skips blanks and the text "null" and trims the result, so " n.png " becomes "n.png".
// Lenient mode skips only null and undefined and returns the value untouched.
describe('signatureFileKey', () => {
  test.each<[string, OssFile, boolean, string]>([
    [
      'strict: the first usable of id, name, address',
      new OssFile({ fileId: 'null', ossFileName: ' n.png ' }),
      true,
      'n.png',
    ],
    ['strict: never the local path', new OssFile({ filePath: '/a.png' }), true, ''],
    ['lenient: the first present, unchanged', new OssFile({ fileId: '', url: 'u' }), false, ''],
    ['lenient: the local path as the last resort', new OssFile({ filePath: '/a.png' }), false, '/a.png'],
  ])('%s', (_name, file, strict, key) => {
    expect(signatureFileKey(file, strict)).toBe(key);
  });
});
