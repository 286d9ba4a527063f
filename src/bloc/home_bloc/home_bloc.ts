import { Bloc } from '../bloc.ts';
import type { HomeEvent } from './home_event.ts';
import { HomeInitStat, HomeMenuButtonClickedState, type HomeState } from './home_state.ts';
import { svgIcons } from '../../state/svg_icons.ts';

/** Answers the centre button with a state nobody reads; holds the icon kit of the whole run. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  /** Icon name to SVG text; filled by the icon kit loader at start, never cleared. */
  static readonly svgIcons: Map<string, string> = svgIcons;

  constructor() {
    super(new HomeInitStat());
  }

  protected override async *mapEventToState(_event: HomeEvent): AsyncGenerator<HomeState> {
    yield new HomeMenuButtonClickedState();
  }
}
