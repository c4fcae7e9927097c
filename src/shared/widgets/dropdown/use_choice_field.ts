import { useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { useFocusHolder } from '../keyboard/use_focus_holder';
import type { BoundFormField } from '../text_input/form_field';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

/**
 * The focus and open state of a field that chooses in a sheet (dropdown, date field): it
 * holds the focus while its sheet is open, and becomes touched only when the focus leaves
 * for somewhere else.
 */
export function useChoiceField(field: BoundFormField | null) {
  const [isOpen, setIsOpen] = useState(false);
  const [hasFocus, setHasFocus] = useState(false);
  const openRef = useRef(false);
  const mounted = useMountedRef();
  const boxRef = useRef<View>(null);
  const fieldRef = useRef(field);
  useEffect(() => {
    fieldRef.current = field;
  });

  const focus = useFocusHolder(boxRef, () => {
    setHasFocus(false);
    // The sheet of this field takes the focus while it is open: that is not leaving it.
    if (!openRef.current) fieldRef.current?.markTouched();
  });

  /** Opens the sheet through `choose`; resolves with its answer, or null once unmounted. */
  const openWith = async <R>(choose: () => Promise<R>): Promise<{ value: R } | null> => {
    focus.request();
    setHasFocus(true);
    openRef.current = true;
    setIsOpen(true);
    const answer = await choose();
    if (!mounted.current) return null;
    openRef.current = false;
    setIsOpen(false);
    focus.request();
    setHasFocus(true);
    return { value: answer };
  };

  return { isOpen, hasFocus, boxRef, fieldRef, openWith };
}
