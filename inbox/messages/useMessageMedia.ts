import { useQuery } from '@tanstack/react-query';

import { STALE } from '../../foundation/cache/staleTimes';
import { API_URL } from '../../foundation/session/api';
import { fetchMessageMedia } from '../conversations/api';
import type { ChatMessage } from '../conversations/records';

import { mediaKeys } from './keys';

export type MessageMediaHandle = {
  uri?: string;
  mimeType?: string;
  fileName?: string;
  isLoading: boolean;
  isError: boolean;
  refetch: () => void;
};

export const MEDIA_LINK_KEEP_MS = 600_000;

/** A server-relative path gets the server origin in front; every other link stays as it is. */
export function playableUri(raw: string | null | undefined): string | undefined {
  if (!raw) return undefined;
  if (raw.startsWith('/')) return `${API_URL}${raw}`;
  return raw;
}

type MediaMessage = Pick<ChatMessage, 'id' | 'mediaUrl' | 'hasMedia'>;

export function useMessageMedia(conversationId: string, message: MediaMessage, enabled: boolean = true): MessageMediaHandle {
  const own = message.mediaUrl;
  const query = useQuery({
    queryKey: mediaKeys.media(conversationId, message.id),
    queryFn: () => fetchMessageMedia(conversationId, message.id),
    enabled: enabled && !own && Boolean(conversationId) && Boolean(message.hasMedia),
    staleTime: STALE.forever,
    gcTime: MEDIA_LINK_KEEP_MS,
    retry: 1,
  });
  const record = query.data;
  return {
    uri: playableUri(own || (typeof record?.mediaUrl === 'string' ? record.mediaUrl : undefined)),
    mimeType: typeof record?.mediaMimeType === 'string' ? record.mediaMimeType : undefined,
    fileName: typeof record?.mediaFileName === 'string' ? record.mediaFileName : undefined,
    isLoading: !own && query.isLoading,
    isError: !own && query.isError,
    refetch: () => {
      void query.refetch();
    },
  };
}
