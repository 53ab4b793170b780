/*
 * Places the shared formatted input between two optional nodes in a row that may shrink below its
 * content's width.
 */
import type { ReactNode } from 'react';
import { ZvFormattedInput, type ZvFormattedInputProps } from './zv_formatted_input';
import './zv_text_field.css';

/**
 * Unlike the number field, this one still accepts onSubmitted and textAlign.
 */
export interface ZvTextFieldProps extends Omit<ZvFormattedInputProps, 'className' | 'style' | 'enterKeyHint'> {
  prefixIcon?: ReactNode;
  suffix?: ReactNode;
  /**
   * A number means pixels; a string is used as CSS padding.
   */
  contentPadding?: number | string;
}

/** The borderless input of forms and settings rows. */
export function ZvTextField({ prefixIcon, suffix, contentPadding = 0, ...input }: ZvTextFieldProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, borderRadius: 4, padding: contentPadding }}>
      {prefixIcon}
      <ZvFormattedInput className="zv-text-field" {...input} />
      {suffix}
    </div>
  );
}
