/*
 * Checks how the seat grid gets its size and cell states, how a press changes the selection, and
 * how the zoom is kept in range. Press tests take their cells from parseSeatGrid instead of
 * writing them by hand, so they also cover how the two work together: the selection given to the
 * parser sets the status that pressSeat then reads.
 */
import { clampScale, parseSeatGrid, pressSeat, selectionLine, type SeatGrid } from './seatGrid';

/**
 * Flattens each row to one string, so an expected grid reads as a short list and a wrong row
 * stands out.
 */
const ids = (g: SeatGrid) => g.grid.map((row) => row.map((c) => `${c.label}:${c.status}`).join(' '));

describe('parseSeatGrid', () => {
  // Ten seats give 4 per row and ceil(10 / 4) = 3 rows, so 12 cells are drawn. Once an occupied id
  // can be read, the total is not used: R2C3 alone makes 2 rows of 3, though 40 seats were given.
  // HELD shows as booked.
  it.each([
    ['10 seats: 3 rows of 4', [], 10, ['A1:available A2:available A3:available A4:available', 'B1:available B2:available B3:available B4:available', 'C1:available C2:available C3:available C4:available']],
    ['3 seats: one row', [], 3, ['A1:available A2:available A3:available']],
    ['40 seats, only R2C3 booked: covers the highest occupied seat', [{ seatId: 'R2C3', kind: 'BOOKED' }], 40, ['A1:available A2:available A3:available', 'B1:available B2:available B3:booked']],
    ['0 seats: empty', [], 0, []],
    ['an unparsable id changes nothing', [{ seatId: 'A1', kind: 'BOOKED' }], 3, ['A1:available A2:available A3:available']],
    ['blocked and other kinds', [{ seatId: 'R1C1', kind: 'BLOCKED' }, { seatId: 'R1C2', kind: 'HELD' }], 2, ['A1:blocked A2:booked']],
  ])('%s', (_name, seats, total, expected) => {
    expect(ids(parseSeatGrid(seats, total, undefined, []))).toEqual(expected);
  });

  it('takes a seat map with both keys, and ignores one without', () => {
    // The map gives 5 columns; without seatsPerRow it is skipped and the default of 4 applies.
    expect(parseSeatGrid([], 40, { rows: 2, seatsPerRow: 5 }, []).maxCols).toBe(5);
    expect(parseSeatGrid([], 40, { rows: 2 }, []).maxCols).toBe(4);
  });

  it('letters row 27 as A again, with its own id', () => {
    // The total is 0, so the 27 rows come from the occupied id alone. Labels repeat after row 26,
    // which is why seats are told apart by id.
    const g = parseSeatGrid([{ seatId: 'R27C1', kind: 'BOOKED' }], 0, undefined, []);
    expect(g.grid).toHaveLength(27);
    expect(g.grid[26][0]).toMatchObject({ id: 'R27C1', label: 'A1', status: 'booked' });
  });

  it('shows a selected seat as selected even when it is occupied', () => {
    const g = parseSeatGrid([{ seatId: 'R1C1', kind: 'BOOKED' }], 4, undefined, ['R1C1']);
    expect(g.grid[0][0].status).toBe('selected');
  });
});

describe('pressSeat', () => {
  // The booked R1C4 sizes this grid to one row of four, so index 3 is the taken seat.
  const grid = (selected: string[]) => parseSeatGrid([{ seatId: 'R1C4', kind: 'BOOKED' }], 8, undefined, selected).grid[0];

  it('adds up to the most selectable, removes a selected seat, ignores taken seats', () => {
    expect(pressSeat([], grid([])[0], 2)).toEqual(['R1C1']);
    expect(pressSeat(['R1C1', 'R1C2'], grid(['R1C1', 'R1C2'])[2], 2)).toBeNull();
    expect(pressSeat(['R1C2', 'R1C1'], grid(['R1C2', 'R1C1'])[1], 2)).toEqual(['R1C1']);
    expect(pressSeat([], grid([])[3], 2)).toBeNull();
  });

  it('lets an occupied seat that was selected be unselected, and not selected again', () => {
    // Its status is selected, not blocked, so the press gets past the check for taken seats.
    const occupied = parseSeatGrid([{ seatId: 'R1C1', kind: 'BLOCKED' }], 4, undefined, ['R1C1']).grid[0][0];
    expect(pressSeat(['R1C1'], occupied, 1)).toEqual([]);
    const after = parseSeatGrid([{ seatId: 'R1C1', kind: 'BLOCKED' }], 4, undefined, []).grid[0][0];
    expect(after.status).toBe('blocked');
    expect(pressSeat([], after, 1)).toBeNull();
  });

  it('counts selected seats outside the grid and passes them back', () => {
    // R9C9 does not enlarge the grid, which stays one row of four, but it uses one of the two
    // places.
    const cell = parseSeatGrid([], 4, undefined, ['R9C9']).grid[0][0];
    expect(pressSeat(['R9C9'], cell, 2)).toEqual(['R9C9', 'R1C1']);
    expect(selectionLine(1, 2)).toBe('1 of 2 seats selected');
    expect(selectionLine(0, 1)).toBe('0 of 1 seats selected');
  });
});

describe('clampScale', () => {
  // 1 × 5 is cut to 2.5 and 2 × 0.1 is raised to 1; 1.5 × 1.2 stays within the range.
  it.each([
    [1, 5, 2.5],
    [2, 0.1, 1],
    [1.5, 1.2, 1.8],
  ])('from %p by %p gives %p', (start, pinch, scale) => {
    expect(clampScale(start, pinch)).toBeCloseTo(scale);
  });
});
