import type { ComponentProps, Dispatch, ReactElement, SetStateAction } from 'react';
import { View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { AppTextField } from './AppTextField';

type TextInputProps = Omit<ComponentProps<typeof AppTextField>, 'error'>;

export interface FormTextFieldProps extends TextInputProps {
  /** The field's message, shown under it; null when the field is valid. */
  error: string | null;
}

/** A form's text field with its error line under it. */
export function FormTextField({ error, ...input }: FormTextFieldProps) {
  return (
    <View>
      <AppTextField error={error !== null} {...input} />
      <HelperText type="error" visible={error !== null}>
        {error ?? ''}
      </HelperText>
    </View>
  );
}

export interface FormFields<F extends string> {
  /** Writes a field's new text into the form. */
  set(field: F): (text: string) => void;
  /** The field's message, or null. */
  error(field: F): string | null;
  /** The field's text input, test id `<prefix>_<field>`. */
  field(name: F, label: string, extra?: Partial<TextInputProps>): ReactElement;
}

/** Binds the text fields of a form screen to its form state and its messages. */
export function formFields<T extends Record<keyof T, string>>(
  testIdPrefix: string,
  form: T,
  setForm: Dispatch<SetStateAction<T>>,
  errors: Partial<Record<keyof T, string>>,
): FormFields<keyof T & string> {
  const set = (field: keyof T & string) => (text: string) => setForm((current) => ({ ...current, [field]: text }));
  const error = (field: keyof T & string) => errors[field] ?? null;
  const field = (name: keyof T & string, label: string, extra: Partial<TextInputProps> = {}) => (
    <FormTextField
      testID={`${testIdPrefix}_${name}`}
      label={label}
      value={form[name]}
      onChangeText={set(name)}
      error={error(name)}
      {...extra}
    />
  );
  return { set, error, field };
}
