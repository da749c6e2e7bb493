import { CloseCircleFill } from 'antd-mobile-icons';
import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { logD } from '../../orvo_util/log';
import { ToastUtil } from '../../orvo_util/toast';
import { pressable, SpinIndicator } from '../../orvo_ui/controls';
import { validateAndUpdateError } from '../../orvo_ui/form_base';
import type { OssFile } from '../../orvo_file_manager';
import { useFormField } from '../../orvo_form/form/form';
import { useFieldLabel } from '../../orvo_form/frame/field_label';
import { FormFieldContainer } from '../../orvo_form/frame/form_field_container';
import type { FormSignatureInfo } from '../../orvo_form/info/form_signature_info';
import tipIcon from './assets/ic_common_tip.svg';
import {
  isWebUrl,
  signatureImageSource,
  signWithHost,
  signWithModulePage,
  type SignatureAnswer,
} from './signature_source';
import { passToErrorZone } from './pass_to_error_zone';
import './signature_card.css';

export const SIGNATURE_NOT_UPLOADED_TEXT = '签名未上传成功，请重新签名';
export const SIGNATURE_TIP_TEXT = '本签名只做该油烟清洗任务确认，无其他用途，请放心。';

export interface SignatureCardProps {
  info: FormSignatureInfo;
  /** Receives the stored file key after each signature. */
  onChanged: (key: string) => void;
  /** Receives the uploaded file when the module's own signing page was used. */
  onSignFile?: (file: OssFile) => void;
  needForceValidate?: boolean;
  /** The module's signing page instead of the host's. */
  useSignPage?: boolean;
  /** Refuse a signature that has no usable storage key. */
  requireFileKey?: boolean;
}

/** Required and nothing signed: the record's error text. */
export function signatureRule(info: FormSignatureInfo): string | null {
  const required = info.titleInfo?.isRequired ?? false;
  const value = info.paramValue;
  const empty = value === null || value === undefined || value === '';
  return required && empty ? info.errorText : null;
}

/**
 * Stores a signature in the record: the shown path (else the key) as `paramValue`, the key (else that value) as
 * `ossPath`. Returns the path to draw, or null when the answer holds nothing.
 */
export function storeSignature(info: FormSignatureInfo, answer: SignatureAnswer): string | null {
  const { shownPath, key } = answer;
  if (shownPath === '' && key === '') return null;
  info.paramValue = shownPath !== '' ? shownPath : key;
  info.ossPath = key !== '' ? key : (info.paramValue as string);
  return shownPath !== '' ? shownPath : (info.paramValue as string);
}

const keyUnusable = (key: string): boolean => key.trim() === '' || key.trim() === 'null';

/** A signature field: a box that says "点击签字" until signed, then shows the signature. */
export function SignatureCard({
  info,
  onChanged,
  onSignFile,
  needForceValidate = false,
  useSignPage = false,
  requireFileKey = false,
}: SignatureCardProps): ReactNode {
  // The drawn path belongs to one record: a new record shows its own value.
  const [drawn, setDrawn] = useState<{ info: FormSignatureInfo; path: string } | null>(null);
  const displayPath = drawn !== null && drawn.info === info ? drawn.path : undefined;
  const mounted = useRef(true);
  const label = useFieldLabel(info);
  const hintId = `${useId()}hint`;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const validate = (): boolean => validateAndUpdateError(info, signatureRule) === null;
  useFormField({ validate, save: () => undefined });
  useLayoutEffect(() => {
    if (needForceValidate) validate();
  });

  const latest = useRef({ info, onChanged, onSignFile, useSignPage, requireFileKey });
  latest.current = { info, onChanged, onSignFile, useSignPage, requireFileKey };

  const sign = async (): Promise<void> => {
    const { info: record, useSignPage: page, requireFileKey: strict } = latest.current;
    const answer = page ? await signWithModulePage(record, strict) : await signWithHost();
    if (answer === null) return;
    if (strict && keyUnusable(answer.key)) {
      if (mounted.current) ToastUtil.show(SIGNATURE_NOT_UPLOADED_TEXT);
      return;
    }
    logD(`displayPath:${answer.shownPath}, fileKey:${answer.key}`);
    const path = storeSignature(record, answer);
    if (path === null) return;
    if (mounted.current) setDrawn({ info: record, path });
    const { onChanged: changed, onSignFile: signed } = latest.current;
    if (answer.file !== undefined) signed?.(answer.file);
    changed(record.ossPath ?? '');
  };

  const tap = (): void => {
    // A failing host call is nobody's to handle here: the app's error zone reports it.
    sign().catch(passToErrorZone);
  };

  const path = displayPath ?? textOf(info.paramValue);
  // Named by the field's title and, while it is empty, its "点击签字"; a drawn signature is its picture.
  const named = label.titleId
    ? [label.titleId, path === '' ? hintId : null].filter(Boolean).join(' ')
    : undefined;
  const child = (
    <div
      className="pelm-signature"
      {...pressable(tap)}
      aria-labelledby={named}
      {...label.button}
      data-testid="signature-card"
    >
      <div className="pelm-signature__box">
        {path === '' ? (
          <span id={hintId} className="pelm-signature__hint">
            点击签字
          </span>
        ) : (
          <SignatureImage key={path} path={path} />
        )}
      </div>
      {info.showTips ? (
        <div className="pelm-signature__tip">
          <img src={tipIcon} alt="" aria-hidden="true" width={16} height={16} />
          <span>{SIGNATURE_TIP_TEXT}</span>
        </div>
      ) : null}
    </div>
  );
  return <FormFieldContainer info={info} child={child} titleSpacing={12} bottomSpacing={12} label={label} />;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The signature picture, fitted into the box; a spinner while a web picture loads, a red mark when it fails. */
function SignatureImage({ path }: { path: string }): ReactNode {
  const [source, setSource] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    signatureImageSource(path).then(
      (made) => live && setSource(made),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [path]);

  if (failed) return <ErrorMark />;
  const waiting = isWebUrl(path) && !loaded;
  return (
    <>
      {source !== undefined ? (
        <img
          className="pelm-signature__image"
          src={source}
          alt="签名"
          hidden={waiting}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      ) : null}
      {waiting ? <SpinIndicator size={24} data-testid="signature-loading" /> : null}
    </>
  );
}

function ErrorMark(): ReactNode {
  return (
    <CloseCircleFill
      className="pelm-signature__error"
      aria-label="签名加载失败"
      data-testid="signature-error"
    />
  );
}
