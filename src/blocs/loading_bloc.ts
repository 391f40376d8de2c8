// A screen's own loading flag: true while its owner is loading.
import { BehaviorStream } from '../utils/subject';

export class LoadingBloc {
  private readonly loadingSubject = new BehaviorStream<boolean>();

  get loadingStream(): BehaviorStream<boolean> {
    return this.loadingSubject;
  }

  updateLoading(value: boolean): void {
    this.loadingSubject.add(value);
  }
}
