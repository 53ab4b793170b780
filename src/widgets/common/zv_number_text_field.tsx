/*
 * Lays an optional prefix, the shared formatted input and an optional suffix in one flex row, and
 * hands the remaining props to the input.
 */
import type { ReactNode } from 'react';
import { ZvFormattedInput, type ZvFormattedInputProps } from './zv_formatted_input';
import './zv_text_field.css';

/**
 * The spread follows className, so a className let through here would replace the fixed one.
 */
export interface ZvNumberTextFieldProps extends Omit<ZvFormattedInputProps, 'className' | 'style' | 'enterKeyHint' | 'textAlign' | 'onSubmitted'> {
  prefix?: ReactNode;
  suffix?: ReactNode;
}

/** The rounded translucent input of the sign-in pages. */
export function ZvNumberTextField({ prefix, suffix, ...input }: ZvNumberTextFieldProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 20px',
        borderRadius: 30,
        background: 'rgba(255, 255, 255, 0.5)',
      }}
    >
      {prefix}
      <ZvFormattedInput className="zv-number-text-field" {...input} />
      {suffix}
    </div>
  );
}
