import { Bloc } from '../bloc.ts';
import type { UploadImageEvent } from './upload_image_event.ts';
import { UploadImageInitStat, type UploadImageState } from './upload_image_state.ts';

/** Provided to every screen, but this client gives it nothing to do. */
export class UploadImageBloc extends Bloc<UploadImageEvent, UploadImageState> {
  constructor() {
    super(new UploadImageInitStat());
  }

  protected override async *mapEventToState(
    _event: UploadImageEvent,
  ): AsyncGenerator<UploadImageState> {
    // produces nothing
  }
}
