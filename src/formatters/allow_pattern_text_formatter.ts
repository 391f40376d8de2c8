import { emptyRange, type TextEditingValue, type TextInputFormatter } from './text_editing_value';

/**
 * Keeps only what `pattern` matches of what is typed or pasted, the matches joined in order;
 * a pattern anchored with "^" keeps only the matching start. The caret stays after the last
 * kept character before it.
 */
export class AllowPatternTextFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(pattern: string | RegExp) {
    const source = typeof pattern === 'string' ? pattern : pattern.source;
    const flags = typeof pattern === 'string' ? '' : pattern.flags.replace(/[gy]/g, '');
    this.pattern = new RegExp(source, `${flags}g`);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, keptBefore } = this.keep(newValue.text);
    if (text === newValue.text) return newValue;
    return {
      text,
      selection: {
        baseOffset: keptBefore(newValue.selection.baseOffset),
        extentOffset: keptBefore(newValue.selection.extentOffset),
      },
      composing: emptyRange,
    };
  }

  private keep(input: string): { text: string; keptBefore: (offset: number) => number } {
    const matches: { start: number; text: string }[] = [];
    for (const match of input.matchAll(this.pattern)) {
      // An empty match keeps nothing; matchAll moves past it on its own.
      if (match[0] !== '') matches.push({ start: match.index, text: match[0] });
    }
    const keptBefore = (offset: number) => {
      let kept = 0;
      for (const m of matches) {
        if (m.start >= offset) break;
        kept += Math.min(m.text.length, offset - m.start);
      }
      return kept;
    };
    return { text: matches.map((m) => m.text).join(''), keptBefore };
  }
}
