/*
 * A labelled stepper for the number of adults, holding no count itself: the owner passes `value`
 * and stores what `onChange` reports.
 */
import { StyleSheet } from 'react-native';

import { spacing } from '../../foundation/theme';
import { Stepper } from '../../foundation/ui';

export type AdultsStepperProps = {
  value: number;
  onChange: (value: number) => void;
  max?: number;
  /** The front-desk review names its buttons for the room line. */
  fewerLabel?: string;
  moreLabel?: string;
};

/**
 * No minimum is passed, so the lower bound is the `Stepper`'s own.
 */
export function AdultsStepper({ value, onChange, max = 20, fewerLabel = 'One adult fewer', moreLabel = 'One adult more' }: AdultsStepperProps) {
  return <Stepper label="Adults" value={value} onChange={onChange} max={max} fewerLabel={fewerLabel} moreLabel={moreLabel} style={s.row} />;
}

const s = StyleSheet.create({ row: { marginTop: spacing.sm } });
