import { PhotoPicker, type PhotoSource, type PickedPhoto } from './photo_picker';

/** Tests: answers each source with the picture given for it (none, as a cancel, when there is none), and counts the asks. */
export class MemoryPhotoPicker extends PhotoPicker {
  readonly asked: PhotoSource[] = [];

  constructor(private readonly pictures: Partial<Record<PhotoSource, PickedPhoto>> = {}) {
    super();
  }

  async pick(source: PhotoSource): Promise<PickedPhoto | undefined> {
    this.asked.push(source);
    return this.pictures[source];
  }
}
