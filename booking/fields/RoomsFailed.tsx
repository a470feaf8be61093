import { ErrorState } from '../../foundation/ui';

/**
 * The free rooms, or the front desk's nights that narrow them, could not be read:
 * never the calendar's counts instead, which would read as free.
 */
export function AvailableRoomsFailed({ onRetry }: { onRetry: () => void }) {
  return <ErrorState message="Could not load available rooms." onRetry={onRetry} />;
}

/** A failed read of a type's rooms: never an empty list, which would read as "no rooms". */
export function UnitsFailed({ onRetry }: { onRetry: () => void }) {
  return <ErrorState message="Could not load the rooms of this type." onRetry={onRetry} />;
}
