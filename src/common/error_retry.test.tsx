import { Code, ConnectError } from '@connectrpc/connect';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorRetry } from './error_retry';

describe('ErrorRetry', () => {
  it('words the failure and retries from the button keyed "retry"', () => {
    const retry = vi.fn();
    render(<ErrorRetry error={new ConnectError('offline', Code.Unavailable)} onRetry={retry} />);
    expect(screen.getByText("Can't reach Vornix. Check your connection.")).toBeInTheDocument();
    const button = document.querySelector('[data-key="retry"]')!;
    expect(button).toHaveTextContent('Retry');
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledOnce();
  });
});
