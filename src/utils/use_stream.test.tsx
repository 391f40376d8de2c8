/*
 * Renders small components on a real BehaviorStream and checks the text they show after each
 * event. Events are sent inside act, so the rebuild they cause is finished before the page is
 * read.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BehaviorStream } from './subject';
import { useStream } from './use_stream';

function Show({ stream }: { stream: BehaviorStream<string> }) {
  const s = useStream(stream);
  // An error leaves the snapshot's value undefined, so "first" is not shown beside it.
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

describe('the end of a stream', () => {
  function Ended({ stream }: { stream: BehaviorStream<string> }) {
    const s = useStream(stream);
    return <p>{`${s.value ?? 'nothing'} ${s.isDone ? 'ended' : 'open'}`}</p>;
  }

  it('is seen with the last value, also when the stream ended before the first build', () => {
    const stream = new BehaviorStream<string>();
    render(<Ended stream={stream} />);
    expect(screen.getByText('nothing open')).toBeInTheDocument();
    act(() => stream.add('last'));
    // Closing sends no new event, so the hook has to notice the end separately while "last" stays
    // readable.
    act(() => stream.close());
    expect(screen.getByText('last ended')).toBeInTheDocument();

    // Nothing is notified after this render that could correct it, so both the value and the ended
    // state must be read from the stream itself.
    const closed = new BehaviorStream<string>();
    closed.add('kept');
    closed.close();
    render(<Ended stream={closed} />);
    expect(screen.getByText('kept ended')).toBeInTheDocument();
  });
});
