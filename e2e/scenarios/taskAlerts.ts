import { DEMO_USERS, signInWithPassword, waitForPath, type Scenario } from '../lib';

export const taskAlertScenarios: Scenario[] = [
  {
    name: 'an urgent task from the realtime connection alerts once, and "View" opens the task list',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      await signInWithPassword(page, origin, DEMO_USERS.owner);
      await waitForPath(page, '/inbox');
      // The watcher looks for the connection every 500 ms.
      await page.waitForTimeout(1500);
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
