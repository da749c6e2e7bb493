/*
 * Shows a form of picker options, a row of action buttons and a result area. Each button runs its
 * picker call through act(), which turns the spinner on, assumes the action was aborted, and
 * withdraws that only when the call reports success. A success stores its outcome in the result
 * state, and the result area is then chosen from loading, aborted and result, in that order.
 * Failures and the outcome of clearing appear in a snack that hides itself.
 */
import { ConfigProvider, Switch } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import {
  CloseCircleOutline,
  FileOutline,
  FolderOutline,
  DeleteOutline,
  DownlandOutline,
  LeftOutline,
  UnorderedListOutline,
} from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  FilePickerUnsupportedError,
  PICKER_FILE_KINDS,
  systemFilePicker,
  type PickedFile,
  type PickerFileKind,
} from '../../platform/file_picker';
import { logE } from '../../orvo_util/log';
import { CustomNavigator } from '../../orvo_util/navigation';
import { extensionAfterKindChange, extensionList } from './file_picker_demo_model';
import './file_picker_demo.css';
import { SpinIndicator } from '../../orvo_ui/controls';

/**
 * What the last successful action produced. 'none' is only the starting value; no action sets it
 * again.
 */
type ResultView =
  | { kind: 'none' }
  | { kind: 'files'; files: readonly PickedFile[] }
  | { kind: 'directory'; path: string }
  | { kind: 'saved'; path: string };

const SNACK_MS = 4000;

/**
 * The number is compared with undefined because file rows count from 0: a plain truth test would
 * print the first row's 0 without its bold element.
 */
function Row({ number, label, value }: { number?: number; label: string; value: string }): ReactNode {
  return (
    <div className="pelm-fp-demo__row" data-testid="file-picker-result-row">
      {number !== undefined && <b style={{ fontSize: 15 }}>{number}</b>}
      <div>
        <div>{label}</div>
        <div>{value}</div>
      </div>
    </div>
  );
}

/** A developer sample of the system file picker: pick files or a folder, save a file, clear the picker's copies. */
export function FilePickerDemo(): ReactNode {
  const [dialogTitle, setDialogTitle] = useState('');
  const [initialDirectory, setInitialDirectory] = useState('');
  const [defaultFileName, setDefaultFileName] = useState('');
  const [extensionText, setExtensionText] = useState('');
  const [extension, setExtension] = useState('');
  const [kind, setKind] = useState<PickerFileKind>('any');
  const [lockParentWindow, setLockParentWindow] = useState(false);
  const [multiPick, setMultiPick] = useState(false);
  const [loading, setLoading] = useState(false);
  // Kept beside the result instead of inside it: a cancelled action hides the earlier result but
  // does not erase it.
  const [aborted, setAborted] = useState(false);
  // The last non-empty pick, null before the first one. Picking a folder, saving or cancelling
  // leaves it alone, so "Save file" can still use its first file.
  const [pickedFiles, setPickedFiles] = useState<readonly PickedFile[] | null>(null);
  const [result, setResult] = useState<ResultView>({ kind: 'none' });
  const [snack, setSnack] = useState<string | null>(null);
  const snackTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending snack timer from setting state after the page is gone.
  useEffect(() => () => clearTimeout(snackTimer.current), []);

  const showSnack = (text: string) => {
    // Without this, an older timer would cut the new text short. With snacks at 0 and 3000 ms, the
    // second stays until 7000 ms.
    clearTimeout(snackTimer.current);
    setSnack(text);
    snackTimer.current = setTimeout(() => setSnack(null), SNACK_MS);
  };

  const changeExtension = (text: string) => {
    setExtensionText(text);
    setExtension(text);
  };

  /** Runs one action with the spinner on; a failure says what went wrong and leaves the result area aborted. */
  const act = async (action: () => Promise<boolean>) => {
    // Both flags go on together; the spinner is drawn first, so the aborted view stays hidden
    // while the action runs.
    setLoading(true);
    setAborted(true);
    try {
      // The action resolves to true when it stored a result and to false when there is nothing to
      // show. A throw skips this line, which leaves aborted as set above.
      setAborted(!(await action()));
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      showSnack(error instanceof FilePickerUnsupportedError ? `Unsupported operation: ${text}` : text);
      logE(`file picker demo: ${text}`);
    } finally {
      // Runs after success, cancel and failure alike, so the spinner cannot outlast the action.
      setLoading(false);
    }
  };

  const picker = systemFilePicker();
  const pickFiles = () =>
    act(async () => {
      const files = await picker.pickFiles({
        dialogTitle,
        initialDirectory,
        type: kind,
        allowedExtensions: extensionList(extension),
        allowMultiple: multiPick,
        lockParentWindow,
        // The picker may switch the spinner while it works; act() turns it off at the end in any
        // case.
        onFileLoading: (status) => setLoading(status === 'picking'),
      });
      // A null and an empty list both count as cancelled, and the return comes before the state
      // changes, so the earlier pick survives.
      if (!files || files.length === 0) return false;
      setPickedFiles(files);
      setResult({ kind: 'files', files });
      return true;
    });
  const pickFolder = () =>
    act(async () => {
      const path = await picker.getDirectoryPath({ dialogTitle, initialDirectory, lockParentWindow });
      if (path === null || path === '') return false;
      setResult({ kind: 'directory', path });
      return true;
    });
  const pickFilesAndDirectories = () => act(() => Promise.resolve(false));
  const saveFile = () =>
    act(async () => {
      // The type is fixed to 'custom' whatever the Type select says. The extension text is empty
      // for the other kinds, so the list is then undefined.
      const path = await picker.saveFile({
        dialogTitle,
        fileName: defaultFileName,
        initialDirectory,
        type: 'custom',
        allowedExtensions: extensionList(extension),
        bytes: pickedFiles?.[0]?.file ?? null,
      });
      if (path === null || path === '') return false;
      setResult({ kind: 'saved', path });
      return true;
    });
  const clearTemporaryFiles = () =>
    act(async () => {
      const cleared = await picker.clearTemporaryFiles();
      showSnack(cleared ? 'Temporary files removed with success.' : 'Failed to clean temporary files');
      // False even after a successful clean: there is no result to show, so the area turns to the
      // aborted view and the snack alone tells how it went.
      return false;
    });

  // Called as a plain function, not used as a component: a component type created on each render
  // would remount its input at every keystroke and lose the focus.
  const field = (
    label: string,
    value: string,
    onChange: (v: string) => void,
    extra: { hint?: string; maxLength?: number } = {},
  ) => (
    <div className="pelm-fp-demo__field">
      <label>
        {label}
        <input
          aria-label={label}
          value={value}
          placeholder={extra.hint}
          maxLength={extra.maxLength}
          onChange={(event) => onChange(event.target.value)}
        />
      </label>
    </div>
  );

  let resultView: ReactNode;
  // The order matters: loading hides aborted, and aborted hides any earlier result. After a saved
  // file and then a cancelled pick, the area shows the aborted view although the result still
  // holds the saved path.
  if (loading) resultView = <SpinIndicator data-testid="file-picker-loading" />;
  else if (aborted)
    resultView = (
      <div data-testid="file-picker-aborted" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <CloseCircleOutline style={{ color: '#ef5350', fontSize: 22 }} /> User has aborted the dialog
      </div>
    );
  else if (result.kind === 'none')
    resultView = (
      <div data-testid="file-picker-empty">
        <div>No action taken yet</div>
        <div style={{ color: 'grey', fontSize: 12 }}>
          Please use on one of the buttons above to get started
        </div>
      </div>
    );
  else if (result.kind === 'files')
    resultView = (
      <div className="pelm-fp-demo__list">
        {result.files.map((file, index) => (
          <Row key={index} number={index} label="File path:" value={file.path} />
        ))}
      </div>
    );
  else
    resultView = (
      <div className="pelm-fp-demo__list">
        <Row
          label={result.kind === 'directory' ? 'Directory path:' : 'Save file path:'}
          value={result.path}
        />
      </div>
    );

  // The promise can be dropped because act() catches what the action throws.
  const action = (label: string, icon: ReactNode, run: () => Promise<void>) => (
    <button type="button" className="pelm-fp-demo__action" data-action={label} onClick={() => void run()}>
      {icon}
      {label}
    </button>
  );

  return (
    <ConfigProvider locale={enUS}>
      <div className="pelm-fp-demo" data-testid="file-picker-demo">
        <div className="pelm-fp-demo__bar">
          <button type="button" aria-label="返回" onClick={() => CustomNavigator.instance.pop()}>
            <LeftOutline />
          </button>
          File Picker example app
        </div>
        <div className="pelm-fp-demo__body">
          <h2>Configuration</h2>
          {field('Dialog Title', dialogTitle, setDialogTitle)}
          {field('Initial Directory', initialDirectory, setInitialDirectory)}
          {field('Default File Name', defaultFileName, setDefaultFileName)}
          <div className="pelm-fp-demo__field">
            <label>
              Type
              <select
                aria-label="Type"
                value={kind}
                onChange={(event) => {
                  const next = event.target.value as PickerFileKind;
                  setKind(next);
                  // Takes the new kind from the event, since the kind state still holds the old
                  // one in this render. Going from custom to image empties the text, and going
                  // back to custom starts from that empty text.
                  changeExtension(extensionAfterKindChange(next, extensionText));
                }}
              >
                {PICKER_FILE_KINDS.map((k) => (
                  <option key={k} value={k}>
                    {k}
                  </option>
                ))}
              </select>
            </label>
          </div>
          {kind === 'custom' &&
            field('File Extension', extensionText, changeExtension, { hint: 'jpg, png, gif', maxLength: 15 })}
          <div className="pelm-fp-demo__switch">
            <span>Lock parent window</span>
            <Switch checked={lockParentWindow} onChange={setLockParentWindow} />
          </div>
          <div className="pelm-fp-demo__switch">
            <span>Pick multiple files</span>
            <Switch checked={multiPick} onChange={setMultiPick} />
          </div>
          <div className="pelm-fp-demo__divider" />
          <h2>Actions</h2>
          <div className="pelm-fp-demo__actions">
            {action(multiPick ? 'Pick files' : 'Pick file', <FileOutline />, pickFiles)}
            {action('Pick folder', <FolderOutline />, pickFolder)}
            {action('Pick files and directories', <UnorderedListOutline />, pickFilesAndDirectories)}
            {action('Save file', <DownlandOutline />, saveFile)}
            {action('Clear temporary files', <DeleteOutline />, clearTemporaryFiles)}
          </div>
          <div className="pelm-fp-demo__divider" />
          <h2>File Picker Result</h2>
          <div data-testid="file-picker-result">{resultView}</div>
        </div>
        {snack !== null && (
          <div className="pelm-fp-demo__snack" data-testid="file-picker-snack">
            {snack}
          </div>
        )}
      </div>
    </ConfigProvider>
  );
}
