/*
 * Runs small counter machines under a real BlocProvider to check how they are shared, looked up
 * and closed. One event makes the counter produce several states in a row, which separates the
 * listener, which must see each state, from the rendered text, which only has to reach the last.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from '../bloc/bloc.ts';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './bloc_provider.tsx';

class Count {
  constructor(readonly value: number) {}
}

class CounterBloc extends Bloc<number, Count> {
  constructor() {
    super(new Count(0));
  }

  /**
   * Each step reads the current state again, so the state just yielded must be in place before the
   * loop goes on: add(3) from 0 gives 1, 2, 3.
   */
  protected override async *mapEventToState(steps: number): AsyncGenerator<Count> {
    for (let i = 1; i <= steps; i += 1) yield new Count(this.state.value + 1);
  }
}

/**
 * The registry compares the classes themselves, so providing CounterBloc does not provide this
 * subclass.
 */
class OtherBloc extends CounterBloc {}

function Screen(props: { seen: number[] }) {
  const bloc = useBloc(CounterBloc);
  const state = useBlocState(bloc);
  // The listener's layout effect is declared before the one that sends the event, and effects of a
  // component run in that order, so no state is missed.
  useBlocListener(bloc, (next: Count) => props.seen.push(next.value));
  // Sent before any passive effect, as a screen's first event would be.
  useLayoutEffect(() => {
    bloc.add(3);
  }, [bloc]);
  return <p>count {state.value}</p>;
}

function Twin() {
  const bloc = useBloc(CounterBloc);
  return <p>twin {useBlocState(bloc).value}</p>;
}

describe('BlocProvider', () => {
  it('hands out one instance per class and lets listeners see every state', async () => {
    const seen: number[] = [];
    render(
      <BlocProvider types={[CounterBloc]}>
        <Screen seen={seen} />
        <Twin />
      </BlocProvider>,
    );
    expect(await screen.findByText('count 3')).toBeTruthy();
    // Twin sends nothing itself; it can show 3 only by sharing the instance that Screen drives.
    expect(screen.getByText('twin 3')).toBeTruthy();
    expect(seen).toEqual([1, 2, 3]);
  });

  it('refuses a machine that is not provided', () => {
    function Asks() {
      useBloc(OtherBloc);
      return null;
    }
    expect(() =>
      render(
        <BlocProvider types={[CounterBloc]}>
          <Asks />
        </BlocProvider>,
      ),
    ).toThrow('OtherBloc is not provided above this screen');
  });

  it('closes its machines when it goes away', async () => {
    // The machine is kept outside the tree, as no hook can reach it once the provider is
    // unmounted.
    const grabbed: CounterBloc[] = [];
    function Grab() {
      const bloc = useBloc(CounterBloc);
      useLayoutEffect(() => {
        grabbed.push(bloc);
      }, [bloc]);
      return null;
    }
    const view = render(
      <BlocProvider types={[CounterBloc]}>
        <Grab />
      </BlocProvider>,
    );
    // The provider closes its machines in an effect cleanup, and act lets that cleanup run before
    // the flag is read.
    await act(async () => {
      view.unmount();
      await Promise.resolve();
    });
    expect(grabbed.map((bloc) => bloc.closed)).toEqual([true]);
  });
});
