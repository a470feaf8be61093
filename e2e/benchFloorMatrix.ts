// Prints the floor matrix's bench rows as JSON; `floorMatrixRows` runs it in a fresh process.
import { matrixRowsHere } from './benchFloor';

matrixRowsHere().then(
  (rows) => process.stdout.write(JSON.stringify(rows)),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
