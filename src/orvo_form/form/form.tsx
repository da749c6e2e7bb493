import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { FormController, type FormFieldHandle } from './form_controller';

const FormContext = createContext<FormController | null>(null);

export interface FormProps {
  controller: FormController;
  children?: ReactNode;
  className?: string;
}

/** The form container: the field views below it register with `controller`. */
export function Form({ controller, children, className }: FormProps): ReactNode {
  return (
    <FormContext.Provider value={controller}>
      <div className={className} data-testid="orvo-form">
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
    return form.register({
      validate: () => latest.current.validate(),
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
