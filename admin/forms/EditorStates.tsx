import { ErrorState, ListSkeleton, Screen, ScreenHeader } from '../../foundation/ui';

// What an editor screen shows before its record is here, under the same header the form will have.

export function EditorLoading({ title }: { title: string }) {
  return (
    <Screen background="secondary">
      <ScreenHeader title={title} back />
      <ListSkeleton rows={4} />
    </Screen>
  );
}

export function EditorFailed({ title, message, onRetry }: { title: string; message: string; onRetry: () => void }) {
  return (
    <Screen background="secondary">
      <ScreenHeader title={title} back />
      <ErrorState message={message} onRetry={onRetry} />
    </Screen>
  );
}
