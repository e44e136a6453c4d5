// The counter-notice form's rule. Lengths are UTF-16 code units, as the back end counts them.

const emailShape = /^[^\s@<>,;]+@[^\s@<>,;]+\.[^\s@<>,;]+$/;

/** One run without white space or @ < > , ; then @, another run, a dot and a third run. */
export function looksLikeEmail(text: string): boolean {
  return emailShape.test(text);
}

export interface CounterNoticeFields {
  readonly name: string;
  readonly email: string;
  readonly statement: string;
  readonly declared: boolean;
}

/** Whether "Send" may be pressed: each text judged trimmed. */
export function counterNoticeReady(fields: CounterNoticeFields): boolean {
  return (
    fields.name.trim().length >= 2 &&
    looksLikeEmail(fields.email.trim()) &&
    fields.statement.trim().length >= 10 &&
    fields.declared
  );
}
