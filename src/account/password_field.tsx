import TextField from '@mui/material/TextField';
import type { KeyboardEvent, ReactNode, Ref } from 'react';

export interface PasswordFieldProps {
  readonly dataKey: string;
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** Which password the phone's password manager should offer or save here. */
  readonly autoComplete: 'current-password' | 'new-password';
  /** Characters shown instead of dots. Default false. */
  readonly shown?: boolean;
  readonly disabled?: boolean;
  readonly helperText?: string;
  readonly enterKeyHint?: 'next' | 'done';
  readonly onEnter?: () => void;
  readonly endAdornment?: ReactNode;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly autoFocus?: boolean;
}

/**
 * A password input. Spelling, correction and capitals stay off whether the characters are shown or
 * not: a keyboard that "fixes" a password, or learns it as a word, changes or leaks it.
 */
export function PasswordField(props: PasswordFieldProps) {
  const { onEnter } = props;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || onEnter === undefined) return;
    event.preventDefault();
    onEnter();
  };
  return (
    <TextField
      fullWidth
      margin="dense"
      label={props.label}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      onKeyDown={onKeyDown}
      type={props.shown === true ? 'text' : 'password'}
      autoComplete={props.autoComplete}
      disabled={props.disabled}
      helperText={props.helperText}
      inputRef={props.inputRef}
      autoFocus={props.autoFocus}
      slotProps={{
        htmlInput: {
          'data-key': props.dataKey,
          spellCheck: false,
          autoCorrect: 'off',
          autoCapitalize: 'none',
          enterKeyHint: props.enterKeyHint,
        },
        input: props.endAdornment === undefined ? {} : { endAdornment: props.endAdornment },
      }}
    />
  );
}
