/*
 * Three presentational cards of the proxy confirmation form. Values come in as props and each
 * change goes straight back through a callback, so the parent keeps the answers. The picture card
 * observes its field controller, which owns the pictures and their error state. The note card
 * alone holds state of its own: the text being typed and whether the input has focus.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FormImagePicker } from '../../../../../orvo_form';
import { CustomRadioGroup, CustomSwitch } from '../../../../../orvo_ui/controls';
import { RadioOptionItem } from '../../../../../orvo_ui/form_base';
import {
  proxyInvolvementText,
  type EHSProxyCloseMode,
  type EHSProxyInvolvement,
} from '../../api/ehs_close_detail_model';
import { EHS_PROXY_ATTACHMENT_SPECS } from '../../api/ehs_proxy_close_form';
import type { EHSProxyCloseImageFieldController } from './ehs_proxy_close_image_store';

/** "今天不闭店": on when the shop does not close today. */
export function EHSProxyCloseStatusCard({
  mode,
  onChanged,
}: {
  mode: EHSProxyCloseMode;
  /**
   * Called with the mode to move to: switching on sends 'notCloseToday', switching off sends
   * 'closeToday'.
   */
  onChanged: (mode: EHSProxyCloseMode) => void;
}): ReactNode {
  return (
    <div className="proxy-card" data-testid="proxy-close-status">
      <div className="proxy-card__heading">三关一闭执行</div>
      <div className="proxy-card__switch-row">
        <span>今天不闭店</span>
        <CustomSwitch
          aria-label="今天不闭店"
          checked={mode === 'notCloseToday'}
          onChange={(on) => onChanged(on ? 'notCloseToday' : 'closeToday')}
          style={{ '--checked-color': '#5762EA' }}
        />
      </div>
    </div>
  );
}

/**
 * Builds fresh options with the selection baked into `isSelected`. The caller puts the involvement
 * text into the React key around the radio group, so a changed answer remounts the group and it
 * starts from the new flags.
 */
function involvementOptions(current: EHSProxyInvolvement): RadioOptionItem<string, EHSProxyInvolvement>[] {
  return [
    new RadioOptionItem({
      value: 'involved',
      title: '涉及该业务',
      code: 'involved',
      isSelected: current === 'involved',
    }),
    new RadioOptionItem({
      value: 'notInvolved',
      title: '不涉及该业务',
      code: 'notInvolved',
      isSelected: current === 'notInvolved',
    }),
  ];
}

/** One photo group: its title with " *" when required, the involvement choice where it is asked, the pictures. */
export const EHSProxyCloseImageCard = observer(function EHSProxyCloseImageCard({
  field,
  required,
  involvement,
  onInvolvementChanged,
}: {
  field: EHSProxyCloseImageFieldController;
  required: boolean;
  involvement: EHSProxyInvolvement;
  /**
   * The radios need both this callback and a field that supports the question; without either one
   * the card shows just title and pictures.
   */
  onInvolvementChanged?: (value: EHSProxyInvolvement) => void;
}): ReactNode {
  const spec = EHS_PROXY_ATTACHMENT_SPECS[field.type];
  return (
    <div className="proxy-card" data-testid={`proxy-close-section-${field.type}`}>
      <div className="proxy-card__title">
        <span>{spec.name}</span>
        {required ? <span className="proxy-card__star"> *</span> : null}
        {spec.hint ? <span className="proxy-card__hint">{spec.hint}</span> : null}
      </div>
      {field.supportsInvolvement && onInvolvementChanged ? (
        <div
          className="proxy-card__radios"
          key={`proxy-close-radio-${field.paramKey}-${proxyInvolvementText(involvement)}`}
        >
          <CustomRadioGroup
            options={involvementOptions(involvement)}
            direction={1}
            onChanged={(option) => onInvolvementChanged(option.code)}
          />
        </div>
      ) : null}
      <div data-field={field.paramKey} key={`proxy-close-${field.paramKey}`}>
        <FormImagePicker configModel={field.config} dataManager={field.manager} info={field.info} />
      </div>
    </div>
  );
});

/** The note on exceptions: required (with " *") when the shop does not close today. */
export function EHSProxyCloseExceptionCard({
  note,
  required,
  onChanged,
  validator,
  showError,
}: {
  note: string;
  required: boolean;
  onChanged: (text: string) => void;
  validator: (text: string) => string | undefined;
  /**
   * Allows the message to appear; the parent turns it on at the first attempt to confirm, so an
   * untouched field does not start out with an error.
   */
  showError: boolean;
}): ReactNode {
  const [text, setText] = useState(note);
  // A ref, because gaining or losing focus must not cause a render; the effect below merely reads
  // it.
  const focused = useRef(false);
  useEffect(() => {
    // Typing "a" sets the local text and sends "a" to the parent, which returns as `note`; the two
    // are equal, so nothing happens. While the field has focus, an incoming note does not
    // overwrite what the user is typing.
    if (!focused.current && note !== text) setText(note);
    // Only a note changed from outside replaces what the field shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [note]);
  // Checks the local text, so the message follows each keystroke. It also depends on `required`,
  // which hides it once the note becomes optional, even with `showError` still on.
  const error = showError && required ? validator(text) : undefined;
  return (
    <div className="proxy-card proxy-card--note" data-testid="proxy-close-exception">
      <div className="proxy-card__note-title">
        <span>异常情况说明</span>
        {required ? <span className="proxy-card__star"> *</span> : null}
      </div>
      <textarea
        className="proxy-card__note-input"
        aria-label="异常情况说明"
        placeholder="请输入"
        rows={1}
        maxLength={300}
        value={text}
        onFocus={() => (focused.current = true)}
        onBlur={() => (focused.current = false)}
        onChange={(event) => {
          setText(event.target.value);
          onChanged(event.target.value);
        }}
      />
      {error ? <div className="proxy-card__error">{error}</div> : null}
    </div>
  );
}
