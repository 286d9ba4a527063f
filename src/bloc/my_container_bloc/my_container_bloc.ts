import { Bloc } from '../bloc.ts';
import type { MyContainerEvent } from './my_container_event.ts';
import { MyContainerInitStat, type MyContainerState } from './my_container_state.ts';

/** Provided to every screen, but this client gives it nothing to do. */
export class MyContainerBloc extends Bloc<MyContainerEvent, MyContainerState> {
  constructor() {
    super(new MyContainerInitStat());
  }

  protected override async *mapEventToState(
    _event: MyContainerEvent,
  ): AsyncGenerator<MyContainerState> {
    // produces nothing
  }
}
