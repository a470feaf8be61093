/*
 * Checks which requests the task calls send and how their replies are read, with global fetch
 * replaced by a mock. The shared api client still runs above it, so method, path, JSON body and
 * error mapping are tested together. Replies are set before each call, and the mock is reset
 * before each test so that none carries over.
 */
import { reply, fetchCalls } from '../../foundation/session/testing';

import { createTask, fetchTasks, fetchTeam, updateTask } from './api';

jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

const fetchMock = jest.fn();
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * Drops the scheme, the host and the api prefix, so the expectations do not depend on the
 * configured server.
 */
const path = (url: string) => url.replace(/^https?:\/\/[^/]+\/api/, '');

describe('task calls', () => {
  it('lists tasks with an optional status and treats a missing list as empty', async () => {
    fetchMock
      .mockResolvedValueOnce(reply({ status: 200, body: { data: [{ id: 't1', subject: 'A', status: 'PENDING' }] } }))
      .mockResolvedValueOnce(reply({ status: 200, body: {} }));
    expect((await fetchTasks('PENDING')).map((t) => t.id)).toEqual(['t1']);
    expect(await fetchTasks()).toEqual([]);
    // Without a status the query string is left out altogether, including the question mark.
    expect(fetchCalls(fetchMock).map((c) => path(c.url))).toEqual(['/tasks?status=PENDING', '/tasks']);
  });

  it('creates and updates with JSON bodies, escaping the id', async () => {
    fetchMock.mockResolvedValue(reply({ status: 200, body: { data: { id: 't/1', status: 'COMPLETED' } } }));
    await createTask({ subject: 'A', dueDate: '2026-12-27T00:00:00.000Z', priority: 'LOW' });
    await updateTask('t/1', { status: 'COMPLETED' });
    // The slash in the id has to travel as %2F; sent as it is, t/1 would read as two path
    // segments.
    expect(fetchCalls(fetchMock).map((c) => [c.init.method, path(c.url), c.init.body])).toEqual([
      ['POST', '/tasks', JSON.stringify({ subject: 'A', dueDate: '2026-12-27T00:00:00.000Z', priority: 'LOW' })],
      ['PUT', '/tasks/t%2F1', JSON.stringify({ status: 'COMPLETED' })],
    ]);
  });

  it('passes a refused update on', async () => {
    fetchMock.mockResolvedValue(reply({ status: 409, body: { message: 'Task is closed' } }));
    await expect(updateTask('t1', { status: 'PENDING' })).rejects.toMatchObject({ status: 409, message: 'Task is closed' });
  });
});

describe('fetchTeam', () => {
  it('gives an empty list when members may not be listed', async () => {
    fetchMock.mockResolvedValue(reply({ status: 403, body: { message: 'Forbidden' } }));
    await expect(fetchTeam()).resolves.toEqual([]);
  });

  it('fails on an outage instead of pretending there is nobody', async () => {
    fetchMock.mockResolvedValue(reply({ status: 500, body: { message: 'Server error' } }));
    await expect(fetchTeam()).rejects.toMatchObject({ status: 500 });
    // A rejected fetch carries no HTTP status, so it leaves fetchTeam the same way as the 500
    // does. Only a 403 becomes an empty list.
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(fetchTeam()).rejects.toThrow('Network request failed');
  });
});
