/*
 * Wraps the library input so that each edit passes through the formatters before it is stored or
 * reported. Given `value`, the owner holds the text and must feed `onChanged` back into it;
 * without it the field keeps the text itself.
 */
import { useState, type CSSProperties, type Ref } from 'react';
import Input from 'antd-mobile/es/components/input';
import type { InputRef } from 'antd-mobile/es/components/input';
import { ZvInputFormatters, type ZvInputFormatter } from './zv_input_formatters';

export type ZvKeyboardType = 'text' | 'number' | 'phone' | 'email';

export interface ZvFormattedInputProps {
  hintText?: string;
  /** Focus handle of the field. */
  inputRef?: Ref<InputRef>;
  inputFormatters?: readonly ZvInputFormatter[];
  textAlign?: 'left' | 'center' | 'right';
  keyboardType?: ZvKeyboardType;
  /** The text; without it the field keeps its own. */
  value?: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  enterKeyHint?: 'search' | 'done';
  className?: string;
  style?: CSSProperties;
}

/**
 * These only suggest a keyboard to the browser; limiting what can be entered is left to the
 * formatters.
 */
const inputModes = { text: 'text', number: 'numeric', phone: 'tel', email: 'email' } as const;

/** The text input under every field: formatters run on each edit, the keyboard follows the type. */
export function ZvFormattedInput({
  hintText,
  inputRef,
  inputFormatters,
  textAlign = 'left',
  keyboardType = 'text',
  value,
  onChanged,
  onSubmitted,
  enterKeyHint,
  className,
  style,
}: ZvFormattedInputProps) {
  const [own, setOwn] = useState('');
  const text = value ?? own;
  return (
    <Input
      ref={inputRef}
      className={className}
      placeholder={hintText}
      value={text}
      inputMode={inputModes[keyboardType]}
      enterKeyHint={enterKeyHint}
      onChange={(next) => {
        const formatted = ZvInputFormatters.apply(next, text, inputFormatters);
        if (value === undefined) setOwn(formatted);
        // An edit that the formatters undo, such as a letter typed after 12 in a digits-only
        // field, yields the same text and is not reported.
        if (formatted !== text) onChanged?.(formatted);
      }}
      onEnterPress={() => onSubmitted?.(text)}
      style={{ '--text-align': textAlign, flex: 1, minWidth: 0, ...style }}
    />
  );
}
