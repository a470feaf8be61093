import { DEMO_USERS, signInWithPassword, waitForPath, type Scenario } from '../lib';

export const taskAlertScenarios: Scenario[] = [
  {
    name: 'an urgent task from the realtime connection alerts once, and "View" opens the task list',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      // The page's clock still runs on its own; it is installed so that the watcher's next
      // look can be run on demand below instead of guessed at with a pause.
      await page.clock.install();
      await signInWithPassword(page, origin, DEMO_USERS.owner);
      await waitForPath(page, '/inbox');
      // The tab bar opens the connection; the watcher finds it at its next look (every 500 ms).
      // Once the server holds the connection, running the clock past one look means the
      // watcher listens, however slowly the page runs.
      await controls.waitForSocket(DEMO_USERS.owner);
      await page.clock.runFor(600);
      const task = {
        id: 'task_1',
        priority: 'URGENT',
        subject: 'Guest asks for a late check-out',
        conversation: { contactPushName: '', contactPhone: '+8801711000999' },
      };
      await controls.post('/emit', { event: 'task:created', payload: task, email: DEMO_USERS.owner });
      await page.getByText('AI escalation').waitFor();
      await page.getByText('Customer: +8801711000999').waitFor();
      await shot(page, 'task-alert');
      await page.getByRole('button', { name: 'View' }).click();
      await waitForPath(page, '/tasks');

      // The same id again: no second alert.
      await controls.post('/emit', { event: 'task:created', payload: task, email: DEMO_USERS.owner });
      await page.waitForTimeout(1000);
      if ((await page.getByText('AI escalation').count()) > 0) throw new Error('the same task alerted twice');
    },
  },
];
