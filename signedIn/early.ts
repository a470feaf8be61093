// Natively the signed-in code is in the app's one bundle: nothing to start early.
export {};
