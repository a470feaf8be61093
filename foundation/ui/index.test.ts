/*
 * Looks up each listed name on the kit's entry point and fails for one that comes back undefined,
 * so a dropped or renamed export shows up here as its own case.
 */
import * as kit from './index';

describe('the kit entry point', () => {
  it.each([
    'Screen', 'ScreenHeader', 'Icon',
    'SearchBar', 'GradientButton', 'TextField', 'SelectField',
    'ActionSheet', 'SheetRow', 'FormScrollView', 'useFormScroll', 'KeyboardAwareTextInput', 'Collapsible',
    'Badge', 'IconTile', 'StatCard', 'Card', 'ListSection', 'ListRow', 'SegmentedControl',
    'SkeletonBlock', 'ListSkeleton', 'EmptyState', 'ErrorState',
    'ToastContainer', 'toast', 'useToastStore',
    'OfflineBanner', 'ConnectionStatusBar', 'ScrollToBottomFAB',
    'FilterChips', 'BottomSheet', 'sheetMaxHeight', 'useConnectionStatus', 'setConnectionStatus',
    'IconButton', 'SheetHeader', 'TextLimitHint', 'useTextLimit', 'limitText',
  ])('offers %s', (name) => {
    // The cast allows lookup by a plain string, so a missing name gives undefined at run time
    // instead of a type error.
    expect((kit as Record<string, unknown>)[name]).toBeDefined();
  });
});
