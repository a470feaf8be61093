/*
 * Checks that listed roles get their fixed label and others are spelled out.
 */
import { roleLabel } from './rules';

describe('settings', () => {
  it.each([
    ['SYSTEM_ADMIN', 'Platform admin'],
    ['OWNER', 'Owner'],
    ['FRONT_DESK_LEAD', 'front desk lead'],
  ])('labels the role %s', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });
});
