export abstract class UploadImageState {
  // Keeps other machines' states, and plain objects, out of this machine's stream.
  declare protected readonly uploadImageStateBrand: undefined;
}

export class UploadImageInitStat extends UploadImageState {}
