import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import type { MediaSource } from '../../foundation/platform/mediaSource';
import { STALE } from '../../foundation/cache/staleTimes';
import { API_URL } from '../../foundation/session/api';
import { tokenStore } from '../../foundation/session/tokenStore';
import { fetchMessageMedia } from '../conversations/api';
import { isSessionLocalFile } from '../conversations/localFiles';
import type { ChatMessage } from '../conversations/records';

import { mediaKeys } from './keys';
import { safeMediaLink, type MediaLink } from './media';

export type MessageMediaHandle = {
  uri?: string;
  /** The session's bearer header, present only for links on the API origin. */
  headers?: Record<string, string>;
  mimeType?: string;
  fileName?: string;
  isLoading: boolean;
  isError: boolean;
  refetch: () => void;
};

export const MEDIA_LINK_KEEP_MS = 600_000;

/** A media link as the players may load it, or null when it must not be loaded at all. */
export function playableLink(raw: string | null | undefined): MediaLink | null {
  return safeMediaLink(raw, API_URL, isSessionLocalFile);
}

export function playableUri(raw: string | null | undefined): string | undefined {
  return playableLink(raw)?.uri;
}

/** The stored access token for a link on the API origin: undefined while it is read, null without one. */
function useOriginToken(onApiOrigin: boolean): string | null | undefined {
  const [token, setToken] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    if (!onApiOrigin) return;
    let live = true;
    tokenStore.getAccessToken().then(
      (value) => live && setToken(value),
      () => live && setToken(null),
    );
    return () => {
      live = false;
    };
  }, [onApiOrigin]);
  return onApiOrigin ? token : null;
}

/** The source a player loads: the link, with the bearer header only on the API origin. */
export function mediaSource(link: MediaLink, token: string | null): MediaSource {
  return link.onApiOrigin && token ? { uri: link.uri, headers: { Authorization: `Bearer ${token}` } } : { uri: link.uri };
}

type MediaMessage = Pick<ChatMessage, 'id' | 'mediaUrl' | 'hasMedia'>;

export function useMessageMedia(conversationId: string, message: MediaMessage, enabled: boolean = true): MessageMediaHandle {
  const own = message.mediaUrl;
  const ownLink = playableLink(own);
  // A refused link of the message's own counts as none: the server's media record may hold a safe one.
  const query = useQuery({
    queryKey: mediaKeys.media(conversationId, message.id),
    queryFn: () => fetchMessageMedia(conversationId, message.id),
    enabled: enabled && !ownLink && Boolean(conversationId) && Boolean(message.hasMedia),
    staleTime: STALE.forever,
    gcTime: MEDIA_LINK_KEEP_MS,
    retry: 1,
  });
  const record = query.data;
  const fetched = typeof record?.mediaUrl === 'string' ? record.mediaUrl : undefined;
  const link = ownLink ?? playableLink(fetched);
  const token = useOriginToken(Boolean(link?.onApiOrigin));
  const fetching = !ownLink && query.isLoading;
  const refused = !link && Boolean(own || fetched);
  const source = link && token !== undefined ? mediaSource(link, token) : undefined;
  return {
    uri: source?.uri,
    headers: source?.headers,
    mimeType: typeof record?.mediaMimeType === 'string' ? record.mediaMimeType : undefined,
    fileName: typeof record?.mediaFileName === 'string' ? record.mediaFileName : undefined,
    isLoading: fetching || (Boolean(link) && !source),
    isError: !link && !fetching && (query.isError || refused),
    refetch: () => {
      void query.refetch();
    },
  };
}
