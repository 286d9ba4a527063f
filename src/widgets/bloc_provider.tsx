import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import type { Bloc } from '../bloc/bloc.ts';

// Any machine is looked up by its class; its constructor takes no arguments. Structural, since
// the listener set makes Bloc invariant in its state: no Bloc<E, S> is a Bloc<unknown, unknown>.
type AnyBloc = Pick<Bloc<unknown, unknown>, 'close'>;
export type BlocType<B extends AnyBloc = AnyBloc> = new () => B;

class BlocRegistry {
  private readonly instances = new Map<BlocType, AnyBloc>();

  constructor(private readonly types: readonly BlocType[]) {}

  get<B extends AnyBloc>(type: BlocType<B>): B {
    const existing = this.instances.get(type);
    if (existing) return existing as B;
    if (!this.types.includes(type)) {
      throw new Error(`${type.name} is not provided above this screen`);
    }
    const created = new type();
    this.instances.set(type, created);
    return created;
  }

  closeAll(): void {
    for (const bloc of this.instances.values()) bloc.close();
    this.instances.clear();
  }
}

const RegistryContext = createContext<BlocRegistry | null>(null);

/**
 * Provides state machines by class to the subtree; each is created on first use and closed
 * when the provider goes away.
 */
export function BlocProvider(props: { types: readonly BlocType[]; children: ReactNode }) {
  const [registry] = useState(() => new BlocRegistry(props.types));
  useEffect(() => () => registry.closeAll(), [registry]);
  return <RegistryContext value={registry}>{props.children}</RegistryContext>;
}

/** The provided machine of this class. */
export function useBloc<B extends AnyBloc>(type: BlocType<B>): B {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useBloc needs a BlocProvider above it');
  return registry.get(type);
}

/**
 * Rebuilds with the latest state. The renderer draws snapshots, so quick successive states may
 * collapse here: code that must see every state belongs in useBlocListener.
 */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  const [state, setState] = useState(() => bloc.state);
  useLayoutEffect(() => {
    // The renderer batches redraws into one render once the code that asked for them has run
    // (a microtask later), so the machine finishes what it is doing (a page request leaves)
    // before anything is drawn.
    const take = () => {
      const latest = bloc.state;
      setState(() => latest);
    };
    // A state that came between the render and now.
    take();
    return bloc.listen(take);
  }, [bloc]);
  return state;
}

/**
 * Runs `onState` for every state the machine produces. Subscribed in a layout effect, so it is
 * in place before the screen's own effects send their first event.
 */
export function useBlocListener<S>(bloc: Bloc<unknown, S>, onState: (state: S) => void): void {
  const handle = useEffectEvent(onState);
  useLayoutEffect(() => bloc.listen((state) => handle(state)), [bloc]);
}
