/** What a remote picture, sound or film is loaded from; headers only ever for the API origin. */
export type MediaSource = { uri: string; headers?: Record<string, string> };
