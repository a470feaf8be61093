import { AccessibilityInfo } from 'react-native';

/**
 * Asks once whether the arc should stand still: reduce motion on, or a question that failed.
 * Returns a cancel; an answer that arrives after it is ignored.
 */
export function askArcStill(onAnswer: (still: boolean) => void): () => void {
  let live = true;
  AccessibilityInfo.isReduceMotionEnabled()
    .then((reduce) => {
      if (live) onAnswer(reduce);
    })
    .catch(() => {
      if (live) onAnswer(true);
    });
  return () => {
    live = false;
  };
}
