/** What the bubble hands each media player of the media it loaded. */
export type PlayerProps = {
  uri?: string;
  /** Sent with the media's request; only a link on the API origin has any. */
  headers?: Record<string, string>;
  loading?: boolean;
  failed?: boolean;
  onRetry?: () => void;
  outgoing?: boolean;
};
