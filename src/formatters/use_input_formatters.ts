import { useCallback, useLayoutEffect, useRef } from 'react';
import { attachInputFormatters, type FormattedInput } from './input_formatting';
import type { TextInputFormatter } from './text_editing_value';

/**
 * The ref of an input whose typing goes through `formatters`:
 * `<input ref={useInputFormatters([new UpperCaseTextFormatter()])} onChange={…} />`.
 * The change handler sees the formatted text.
 */
export function useInputFormatters(
  formatters: readonly TextInputFormatter[],
): (input: FormattedInput | null) => (() => void) | undefined {
  const latest = useRef(formatters);
  useLayoutEffect(() => {
    latest.current = formatters;
  });
  return useCallback((input: FormattedInput | null) => {
    if (!input) return undefined;
    return attachInputFormatters(input, () => latest.current);
  }, []);
}
