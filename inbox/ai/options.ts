/**
 * Holds the fixed choices for formality, emoji use and reply length, in the order they are listed.
 * The key is the value that identifies a choice, while label and description are display text that
 * can be reworded without touching it.
 */
export type SelectOption = { key: string; label: string; description?: string };

export const FORMALITY_OPTIONS: SelectOption[] = [
  { key: 'formal', label: 'Formal', description: 'Polite and reserved' },
  { key: 'professional_warm', label: 'Professional and warm', description: 'The usual choice' },
  { key: 'friendly', label: 'Friendly', description: 'Relaxed, still respectful' },
  { key: 'casual', label: 'Casual', description: 'Everyday, conversational' },
];

export const EMOJI_OPTIONS: SelectOption[] = [
  { key: 'none', label: 'None', description: 'Never use emoji' },
  { key: 'minimal', label: 'Minimal', description: 'Occasionally, where it helps' },
  { key: 'moderate', label: 'Moderate', description: 'Freely but not in every line' },
];

/**
 * Keys are character counts written as strings, so code that needs a number must convert them:
 * '300' becomes 300.
 */
export const LENGTH_OPTIONS: SelectOption[] = [
  { key: '300', label: 'Short', description: 'About 300 characters' },
  { key: '500', label: 'Medium', description: 'About 500 characters' },
  { key: '800', label: 'Long', description: 'About 800 characters' },
  { key: '1200', label: 'Very long', description: 'About 1200 characters' },
  { key: '2000', label: 'Maximum', description: 'The server cap, 2000' },
];
