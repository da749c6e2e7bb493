import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { FormController, type FormFieldHandle } from './form_controller';

interface FormScope {
  controller: FormController;
  element: RefObject<HTMLDivElement | null>;
}

const FormContext = createContext<FormScope | null>(null);

const FOCUSABLE =
  'input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Frames a failed check waits for its fields to draw their error marks. */
const MARK_FRAMES = 30;

/** Forms whose check has failed in the current round of field checks, waiting to move the focus. */
const focusPending = new WeakSet<FormController>();

/**
 * Moves the focus to the first field of the form marked invalid (its invalid control, else its first control),
 * once the fields have drawn their marks.
 */
function focusFirstInvalid(scope: FormScope): void {
  if (focusPending.has(scope.controller)) return;
  focusPending.add(scope.controller);
  let frames = 0;
  const attempt = (): void => {
    const element = scope.element.current;
    const field = element?.querySelector<HTMLElement>('[data-invalid="true"]');
    if (!element || (!field && ++frames < MARK_FRAMES)) {
      if (element) requestAnimationFrame(attempt);
      else focusPending.delete(scope.controller);
      return;
    }
    focusPending.delete(scope.controller);
    const target =
      field?.querySelector<HTMLElement>('[aria-invalid="true"]') ??
      field?.querySelector<HTMLElement>(FOCUSABLE) ??
      (field?.matches('[aria-invalid="true"]') ? field : null);
    if (target) {
      if (target === field && !target.hasAttribute('tabindex')) target.tabIndex = -1;
      target.focus();
    }
  };
  // After the round of checks: every field has set its error by then.
  queueMicrotask(attempt);
}

export interface FormProps {
  controller: FormController;
  children?: ReactNode;
  className?: string;
}

/**
 * The form container: the field views below it register with `controller`. A check of the form that fails moves
 * the focus to the first invalid field, whose controls say that they are invalid and why.
 */
export function Form({ controller, children, className }: FormProps): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const [scope, setScope] = useState<FormScope>(() => ({ controller, element }));
  if (scope.controller !== controller) setScope({ controller, element });
  return (
    <FormContext.Provider value={scope}>
      <div ref={element} className={className} data-testid="orvo-form">
        {children}
      </div>
    </FormContext.Provider>
  );
}

/**
 * Registers a field view with the enclosing form for as long as it is mounted. The form always calls the latest
 * handle, so the rule sees the record and callbacks of the latest render. Outside a form nothing registers.
 */
export function useFormField(handle: FormFieldHandle): void {
  const form = useContext(FormContext);
  const latest = useRef(handle);
  latest.current = handle;
  useEffect(() => {
    if (!form) return undefined;
    return form.controller.register({
      validate: () => {
        const valid = latest.current.validate();
        if (!valid) focusFirstInvalid(form);
        return valid;
      },
      save: () => latest.current.save(),
    });
  }, [form]);
}

/** A redraw trigger for views whose records are plain objects the view changes in place. */
export function useRedraw(): () => void {
  const [, setTick] = useState(0);
  return () => setTick((tick) => tick + 1);
}

/** A `FormController` that lives as long as the component. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}
