import { Notifier, notifierProvider } from '../../core/container/container';

/** The recording a book's page chose to play; without one, the first made for the user plays. */
export class ChosenRecording extends Notifier<string | undefined> {
  build(): string | undefined {
    return undefined;
  }

  choose(id: string): void {
    this.state = id;
  }
}

export const chosenRecordingProvider = notifierProvider(
  'chosenRecordingProvider',
  () => new ChosenRecording(),
);
