import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Notifier } from './notifier';
import { useNotifier, useNotifierSelect } from './use_notifier';

class Marks extends Notifier<Map<string, boolean>> {
  constructor() {
    super(new Map());
  }
  set(id: string, marked: boolean) {
    this.value.set(id, marked);
    this.notify();
  }
}

describe('useNotifier and useNotifierSelect', () => {
  it('re-render a whole-value reader on an in-place change, but a one-id reader only for its id', () => {
    const marks = new Marks();
    const renders = { all: 0, a: 0 };
    function All() {
      renders.all++;
      return <span data-key="all">{[...useNotifier(marks).keys()].join(',')}</span>;
    }
    function OnlyA() {
      renders.a++;
      return <span data-key="a">{String(useNotifierSelect(marks, (m) => m.get('a')))}</span>;
    }
    render(
      <>
        <All />
        <OnlyA />
      </>,
    );
    act(() => marks.set('b', true));
    expect(screen.getByText('b')).toBeInTheDocument();
    expect(renders).toEqual({ all: 2, a: 1 });
    act(() => marks.set('a', true));
    expect(screen.getByText('true')).toBeInTheDocument();
    expect(renders).toEqual({ all: 3, a: 2 });
  });

  it('notifies on assignment only when the value differs', () => {
    const count = new Notifier(0);
    let calls = 0;
    count.subscribe(() => calls++);
    count.value = 0;
    count.value = 7;
    count.value = 7;
    expect(calls).toBe(1);
  });
});
