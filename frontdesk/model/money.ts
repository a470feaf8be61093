// The front desk reads and writes money with the app's one set of cents helpers.
export * from '../../foundation/money/money';
