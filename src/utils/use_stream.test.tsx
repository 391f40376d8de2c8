import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BehaviorStream } from './subject';
import { useStream } from './use_stream';

function Show({ stream }: { stream: BehaviorStream<string> }) {
  const s = useStream(stream);
  return <p>{s.hasError ? `error ${String(s.error)}` : (s.value ?? 'nothing')}</p>;
}

describe('useStream', () => {
  it('shows the replayed value, then an error, then a later value', () => {
    const stream = new BehaviorStream<string>();
    stream.add('first');
    render(<Show stream={stream} />);
    expect(screen.getByText('first')).toBeInTheDocument();
    act(() => stream.addError('too short'));
    expect(screen.getByText('error too short')).toBeInTheDocument();
    act(() => stream.add('fixed'));
    expect(screen.getByText('fixed')).toBeInTheDocument();
  });
});
