const CLOSED_POLL_MS = 500;

/** The web build opens a window and settles once the user has closed it. */
export function browseUntilClosed(url: string): Promise<void> {
  const popup = window.open(url, '_blank');
  if (!popup) return Promise.reject(new Error('The browser window did not open.'));
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (!popup.closed) return;
      clearInterval(timer);
      resolve();
    }, CLOSED_POLL_MS);
  });
}
