import { Text, TextInput } from 'react-native';

type WithDefaults = { defaultProps?: { style?: unknown } };

/**
 * Makes `family` the font of texts that name none. Every text of the kit names its
 * own font; this covers the rest where the platform still honours default props.
 */
export function setDefaultFont(family: string): void {
  try {
    for (const component of [Text, TextInput] as unknown as WithDefaults[]) {
      const current = component.defaultProps ?? {};
      component.defaultProps = { ...current, style: [{ fontFamily: family }, current.style] };
    }
  } catch {
    // Ignored: texts keep the system font.
  }
}
