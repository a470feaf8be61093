// In the browser a pressable backdrop is the first focus stop of the sheet, so the modal's
// focus trap would start there, on an element that only dims the page. This one takes a
// click and no focus, and stays out of the accessibility tree: the sheet's own "Close"
// button and Escape close it for keyboard and screen-reader users.
import { View } from 'react-native';

import type { BackdropProps } from './backdropProps';

export function Backdrop({ onPress, style, testID }: BackdropProps) {
  // react-native-web's View passes a click handler through; React Native's types do not list it.
  const click = onPress ? ({ onClick: onPress } as object) : {};
  return <View style={style} testID={testID} aria-hidden {...click} />;
}
