export * from './format';
export * from './channels';
export * from './phone';
export * from './haptics';
export * from './states';
