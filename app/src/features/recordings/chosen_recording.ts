import { Notifier, notifierProvider } from '../../core/container/container';

/**
 * The recording a book's page chose to play; without one (a page opened by its address), the
 * first the database lists for the user and the book plays.
 */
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
