/*
 * Mounts the floor grid over matrices built from one small feed of three rooms and five days, then
 * checks what it prints, what it announces and how often its rows draw. The feed goes through
 * normalizeFloorFeed and buildFloorMatrix, and the grid helper turns the resulting matrix into
 * props. The redraw test relies on a counter kept on globalThis, which is set to zero before each
 * test and removed at the end. Within that test the renders build on one another, so their order
 * matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import type { ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '../../foundation/theme';
import { renderWithProviders } from '../../test/render';
import { normalizeFloorFeed } from './feed';
import { FloorGrid } from './FloorGrid';
import type { FloorColumn } from './columns';
import { buildFloorMatrix, columnsOfBand, rowSignatureFor, type FloorMatrix } from './model';
import { eachDay } from './months';

type Probe = { __floorRowRenders?: number };
/**
 * The cast only adds a type. The counter sits on the global object, so the tests read it without a
 * prop on the grid.
 */
const probe = globalThis as Probe;

/**
 * Both ends are included: five days give row indices 0 to 4.
 */
const DAYS = eachDay('2027-01-01', '2027-01-05');
/**
 * The status reaches the stay in room 101 and nothing else, so two feeds with different statuses
 * differ in that stay alone. Room 103 holds an hourly stay from 22:00 to 02:00, which crosses
 * midnight.
 */
const feed = (status: string) =>
  normalizeFloorFeed([
    {
      roomCategoryId: 'c',
      roomCategoryName: 'Deluxe',
      units: [
        { id: 'u1', unitNumber: '101', floorNumber: 1, bookings: [{ id: 's', status, guestName: 'Anika Rahman', checkInDate: '2027-01-02', checkOutDate: '2027-01-04' }] },
        { id: 'u2', unitNumber: '102', floorNumber: 1, bookings: [] },
        {
          id: 'u3',
          unitNumber: '103',
          floorNumber: 1,
          bookings: [{ id: 'h', status: 'CONFIRMED', isHourly: true, guestName: 'Late Guest', checkInDate: '2027-01-03', checkOutDate: '2027-01-04', startTime: '22:00', endTime: '02:00' }],
        },
      ],
    },
  ]);

/**
 * Passing keep holds the column array's identity across rerenders; without it columnsOfBand is
 * called again for every grid.
 */
function grid(m: FloorMatrix, onCell = jest.fn(), colWidth = 64, keep?: FloorColumn[]) {
  const band = m.bands[0]!;
  const columns = keep ?? columnsOfBand(m, band.key);
  return (
    <FloorGrid
      columns={columns}
      unassigned={false}
      start={band.start}
      rows={m.rows}
      rowSignatures={m.rows.map((r) => rowSignatureFor(r, band.start, band.span))}
      colWidth={colWidth}
      today="2027-01-02"
      onCell={onCell}
      verticalRef={createRef<ScrollView>()}
    />
  );
}

/**
 * With initial metrics the provider can render its children at once instead of waiting for a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Providers = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <ThemeProvider>{children}</ThemeProvider>
  </SafeAreaProvider>
);

beforeEach(() => {
  probe.__floorRowRenders = 0;
});
afterAll(() => {
  delete probe.__floorRowRenders;
});

describe('FloorGrid', () => {
  it('draws names, the clock and arrow of an hourly stay past midnight, and reports taps by matrix index', () => {
    const onCell = jest.fn();
    renderWithProviders(grid(buildFloorMatrix(feed('CONFIRMED'), DAYS), onCell));
    // Two nights, 2 and 3 January, carry the name; the check-out day does not.
    expect(screen.getAllByText('Anika R.')).toHaveLength(2);
    // This is the hourly stay's cell after midnight, where the end time takes the place of the
    // name.
    expect(screen.getByText('◷ →02:00')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Room 101, Deluxe' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Room 102, Deluxe, Tuesday 5 January, free, Tap to book' }));
    // 5 January is the fifth row, index 4, and room 102 is the second column, index 1.
    expect(onCell).toHaveBeenCalledWith(4, 1);
    expect(
      screen.getByRole('button', { name: 'Room 101, Deluxe, Monday 4 January, free, a guest departs this morning, Tap to book' }),
    ).toBeTruthy();
  });

  it('shows no names at the overview width', () => {
    // A width of 28 is below TEXT_MIN_W, so both the cell names and the type code under each room
    // number drop out.
    renderWithProviders(grid(buildFloorMatrix(feed('CONFIRMED'), DAYS), jest.fn(), 28));
    expect(screen.queryByText('Anika R.')).toBeNull();
    expect(screen.queryByText('DEL')).toBeNull();
  });

  it('draws again only the rows whose signature changed', () => {
    const onCell = jest.fn();
    const first = buildFloorMatrix(feed('CONFIRMED'), DAYS);
    const columns = columnsOfBand(first, first.bands[0]!.key);
    // Rerenders keep the providers, so the grid stays mounted as on screen.
    const view = render(grid(first, onCell, 64, columns), { wrapper: Providers });
    // The first mount draws one row per day.
    expect(probe.__floorRowRenders).toBe(5);
    probe.__floorRowRenders = 0;
    // A new matrix of the same feed: new rows, equal signatures.
    view.rerender(grid(buildFloorMatrix(feed('CONFIRMED'), DAYS), onCell, 64, columns));
    expect(probe.__floorRowRenders).toBe(0);
    // The stay is checked in: its two nights change.
    view.rerender(grid(buildFloorMatrix(feed('CHECKED_IN'), DAYS), onCell, 64, columns));
    // The rows of 2 and 3 January change; the departure on 4 January reads the same under either
    // status.
    expect(probe.__floorRowRenders).toBe(2);
    // A new column list of the same content draws every row again.
    view.rerender(grid(buildFloorMatrix(feed('CHECKED_IN'), DAYS), onCell));
    // The counter was not reset after the last step: 2 earlier draws plus 5 new ones.
    expect(probe.__floorRowRenders).toBe(7);
  });
});
