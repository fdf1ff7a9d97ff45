/*
 * Checks the web version of the staged count with fake timers, one timer at a time. The lists
 * share one module-level queue, so the tests look at how several lists take turns and at what
 * happens when some unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useStagedCount } from './staging.web';

/**
 * Starts at 1 and adds 2 per turn, so a total of 6 is drawn as 1, 3, 5, 6.
 */
function Staged({ name, total }: { name: string; total: number }) {
  const drawn = useStagedCount(total, 1, 2);
  return <Text>{`${name} ${drawn}`}</Text>;
}

function Lists({ names, total }: { names: string[]; total: number }) {
  return names.map((name) => <Staged key={name} name={name} total={total} />);
}

const drawnOf = (name: string) =>
  Number(screen.getByText(new RegExp(`^${name} `)).props.children.split(' ')[1]);

describe('staged drawing on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('steps one list per task, in turn, until every list is whole', () => {
    render(
      <>
        <Staged name="a" total={6} />
        <Staged name="b" total={4} />
      </>,
    );
    const trace = [[drawnOf('a'), drawnOf('b')]];
    for (let task = 0; task < 6; task += 1) {
      act(() => jest.advanceTimersToNextTimer());
      trace.push([drawnOf('a'), drawnOf('b')]);
    }
    // Five steps finish both lists, so the sixth pass repeats the last row.
    expect(trace).toEqual([
      [1, 1],
      [3, 1],
      [3, 3],
      [5, 3],
      [5, 4],
      [6, 4],
      [6, 4],
    ]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lets the others go on when a list leaves during its turn or while it waits', () => {
    const { rerender } = render(<Lists names={['a', 'b', 'c']} total={7} />);
    // a's step is on its way when it and the waiting b go.
    act(() => {
      jest.advanceTimersToNextTimer();
      // Removing a ends its turn, and removing b takes it out of the queue, so c can follow.
      rerender(<Lists names={['c']} total={7} />);
    });
    expect(drawnOf('c')).toBe(1);
    while (jest.getTimerCount() > 0) act(() => jest.advanceTimersToNextTimer());
    expect(drawnOf('c')).toBe(7);
  });
});
