import { routerProvider } from '../../app/router';
import type { Container } from '../../core/container/container';
import { chosenRecordingProvider } from './chosen_recording';
import type { Recording } from './recording';
import { recordingsRepoProvider } from './recordings_repo';

/** Over the book's page, so that closing comes back to it. */
export function recordBook(container: Container, bookId: number): void {
  container.read(routerProvider).push(`/record/${bookId}`);
}

export function playRecording(container: Container, bookId: number, recordingId: string): void {
  container.read(chosenRecordingProvider.notifier).choose(recordingId);
  container.read(routerProvider).push(`/listen/${bookId}`);
}

/** Rejects when it could not be deleted; the caller says so. */
export async function deleteRecording(container: Container, recording: Recording): Promise<void> {
  await container.read(recordingsRepoProvider)?.remove(recording);
}

/** Rejects when it could not be hidden; the caller says so. */
export async function hideRecording(container: Container, recordingId: string): Promise<void> {
  await container.read(recordingsRepoProvider)?.hide(recordingId);
}
