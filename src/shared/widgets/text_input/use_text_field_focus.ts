import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useFocusHolder } from '../keyboard/use_focus_holder';
import type { BoundFormField } from './form_field';

/**
 * The focus of a typed field: recorded app-wide while it holds it, and the field becomes
 * touched when it lets go.
 */
export function useTextFieldFocus(field: BoundFormField | null) {
  const inputRef = useRef<TextInput>(null);
  const focus = useFocusHolder(inputRef, () => inputRef.current?.blur());
  const [hasFocus, setHasFocus] = useState(false);
  const onFocus = (): void => {
    setHasFocus(true);
    focus.request();
  };
  const onBlur = (): void => {
    setHasFocus(false);
    focus.release();
    field?.markTouched();
  };
  return { inputRef, hasFocus, onFocus, onBlur };
}
