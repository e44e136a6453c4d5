import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { debugLine, setDebugSink } from './debug_line';

describe('debugLine', () => {
  it('writes "label: error" with bearer tokens blanked out', () => {
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    try {
      debugLine(
        'save progress',
        new ConnectError('header authorization: Bearer eyJ.abc-123 refused', Code.Internal),
      );
    } finally {
      setDebugSink(previous);
    }
    expect(lines).toEqual([
      'save progress: ConnectError: [internal] header authorization: Bearer [redacted] refused',
    ]);
  });
});
